export * from './plain';
export * from './speed';
export { CardTable, TableCard, Slot, Tag, OptionRow } from './CardTable';
export type { TableCardSpec, TableOrigin, CardTableProps, SlotProps, TagProps, OptionRowProps } from './CardTable';
export { useElementWidth } from './useElementWidth';
export { cardTableStrings } from './text';
