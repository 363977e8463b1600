/*
 * Holds which bottom bar entry is selected and whether the bar shows, as MobX observables changed
 * through two actions. Observers that read these fields render again when an action changes them.
 * The signed-in user is not part of that state: it is read from storage on request.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import type { UserSession } from '@/app/core/services/session/user-session';
import { SharedPref } from '@/app/core/services/storage/shared-pref';

/** The bottom bar's entries, by index. */
export const HomeNavigationEntry = {
  menu: 0,
  principal: 1,
  documents: 2,
  /** The empty entry under the add button. */
  none: 3,
} as const;

/** The state of the home shell's bottom bar. */
export class HomeController extends Controller {
  selectedNavigationBarIndex: number = HomeNavigationEntry.principal;
  navigationBarVisible = true;

  constructor() {
    super();
    // Runs after the field initialisers, so both fields already hold their starting values when
    // they become observable.
    makeObservable(this, {
      selectedNavigationBarIndex: observable,
      navigationBarVisible: observable,
      setSelectedNavigationBarIndex: action,
      setNavigationBarVisible: action,
    });
  }

  /**
   * Stores the index as given, with no range check.
   */
  setSelectedNavigationBarIndex(index: number): void {
    this.selectedNavigationBarIndex = index;
  }

  setNavigationBarVisible(visible: boolean): void {
    this.navigationBarVisible = visible;
  }

  /**
   * Reads storage on each call; null means no session was found.
   */
  getUser(): Promise<UserSession | null> {
    return SharedPref.getUserSession();
  }
}

export const HomeControllerToken = typeToken<HomeController>('HomeController');
