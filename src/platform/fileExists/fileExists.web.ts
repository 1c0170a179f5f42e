import type { FileExists } from './types';

// A picked file is reached through an object URL, which lives only as long as its page: after
// a reload it answers nothing.
export const fileExists: FileExists = async (uri) => {
  try {
    const answer = await fetch(uri);
    await answer.body?.cancel();
    return answer.ok;
  } catch {
    return false;
  }
};
