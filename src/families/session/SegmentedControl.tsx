// A row of buttons of which one is pressed: the kit's segmented control.
import { Segmented } from '../../kit/frame/Segmented';

export interface SegmentedControlProps<T extends string> {
  value: T;
  options: readonly { id: T; label: string }[];
  onChange: (id: T) => void;
  label: string;
}

export function SegmentedControl<T extends string>(props: SegmentedControlProps<T>) {
  return <Segmented {...props} />;
}
