/** The theme's colours and the status colours of every screen, as CSS colours. */
export class AppUiConfig {
  private constructor() {}

  static readonly primary = '#1EA0F3';
  static readonly error = '#F32B2B';
  static readonly success = '#0BC07E';
  static readonly warning = '#FF860D';
  static readonly info = '#6DD1FF';
  static readonly disableColor = '#EEEEEE';

  /** The theme as Ionic's variables; theme.css sets the same values for the first paint. */
  static get theme(): Readonly<Record<string, string>> {
    return {
      '--ion-font-family': "'Roboto', sans-serif",
      '--ion-background-color': '#FFFFFF',
      '--ion-color-primary': AppUiConfig.primary,
      '--ion-toolbar-background': AppUiConfig.primary,
      '--ion-toolbar-color': '#FFFFFF',
    };
  }
}
