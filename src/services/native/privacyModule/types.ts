// The app's own privacy module: told of the user's consent so native SDKs may start.
export interface PrivacyModuleAdapter {
  readonly isAvailable: boolean;
  setPrivacyAgreement(agreed: boolean): void;
}
