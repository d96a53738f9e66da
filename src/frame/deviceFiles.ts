/** Documents downloaded into the application's files folder, and opened from there. */
export interface DeviceFileMembers {
  openLocalFile(fileName: string, url: string, next_function?: unknown): void;
}

export const deviceFileMembers: DeviceFileMembers = {
  openLocalFile: () => undefined,
};
