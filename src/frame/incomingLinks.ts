/** Links in the application's own URL scheme, delivered by the phone. */
export interface IncomingLinkMembers {
  handleOpenURL(url: string): void;
}

export const incomingLinkMembers: IncomingLinkMembers = {
  handleOpenURL: () => undefined,
};
