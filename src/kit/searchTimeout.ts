// The signal a time-bounded search throws past its deadline; its chooser catches it and keeps
// the result of the last finished depth.
export class SearchTimeout extends Error {
  constructor() {
    super('search timeout');
    this.name = 'SearchTimeout';
  }
}
