// The system URL opener: asks whether an address can be opened and hands it to whatever takes it.
export interface LinkingPlatform {
  /** Whether some app (here: the browser) takes the address; false for a scheme nothing handles. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; rejects when nothing takes it. */
  openURL(url: string): Promise<void>;
}
