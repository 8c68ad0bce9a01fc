// The board frame's option rows: the kit's segmented control in the frame's style.
import { Segmented as KitSegmented, type SegmentedOption, type SegmentedProps } from '../../kit/frame/Segmented';
import './board.css';

export type { SegmentedOption, SegmentedProps };

export function Segmented<T extends string | number>(props: SegmentedProps<T>) {
  return <KitSegmented {...props} class={props.class ? `vbg-seg ${props.class}` : 'vbg-seg'} />;
}
