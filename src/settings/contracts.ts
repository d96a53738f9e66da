/**
 * The settings module's object as the shared action menus and the service's markup find it by
 * name. The settings pages add their members here as they are built.
 */
export interface ZitekoSettings {
  /** Makes the address of the tapped menu item the primary one. */
  emailSelectHandler(this: HTMLElement, e?: Event): unknown;
  /** Deletes the address of the tapped menu item, after asking. */
  emailRemove(this: HTMLElement, e?: Event): unknown;
}

declare module '../frame/globals' {
  interface GlobalObjects {
    zitekoSettings: ZitekoSettings;
  }
}
