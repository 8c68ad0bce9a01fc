// For tests: a storage the browser refuses (blocked site data, some private modes), where every
// read, write and removal throws.
const denied = (): never => {
  throw new Error('denied');
};

export function deniedStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  return { getItem: denied, setItem: denied, removeItem: denied };
}
