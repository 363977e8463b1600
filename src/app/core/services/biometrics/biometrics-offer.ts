/** The offer to switch biometric sign-in on; the UI layer shows it as a dialog. */
export interface BiometricsOffer {
  /** True for "Sim", false for "Não"; undefined when the dialog was closed from outside. */
  ask(title: string): Promise<boolean | undefined>;
}
