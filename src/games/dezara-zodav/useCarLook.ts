// The stored car look as component state, read for the first render (no second one to show it).
import { useCallback, useState } from 'preact/hooks';
import { getStored, setStored } from '../../kit/store';
import { LOOK_KEY, decodeCarLook, encodeCarLook, type CarLook } from './look';

export function useCarLook(): [CarLook, (look: CarLook) => void] {
  const [look, setLook] = useState<CarLook>(() => decodeCarLook(getStored<unknown>(LOOK_KEY, '00')));
  const update = useCallback((next: CarLook) => {
    const code = encodeCarLook(next);
    setStored(LOOK_KEY, code);
    setLook(decodeCarLook(code));
  }, []);
  return [look, update];
}
