import { action, makeObservable, observable } from 'mobx';

/** The text of one name field, kept by the controller so that a row's field outlives its redraws. */
export class TextFieldState {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
