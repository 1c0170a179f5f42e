/** Whether the file at `uri` is still there: a cache may have been emptied since it was picked. */
export type FileExists = (uri: string) => Promise<boolean>;
