import type { DeviceFiles } from '../files';

const noFileSystem = () => new Error('there is no file system off a phone');

/** Off a phone no folder opens, so nothing is looked up or downloaded. */
export const webFiles: DeviceFiles = {
  folderUrl: () => undefined,
  openFolder: (_url, _ok, fail) => fail(noFileSystem()),
  find: (_folder, _name, _ok, missing) => missing(noFileSystem()),
  download: (_source, _folder, _name, _headers, _ok, fail) => fail(noFileSystem()),
};
