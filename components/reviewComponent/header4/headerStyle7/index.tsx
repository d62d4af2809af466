// STUB: replaced by the battery-header work for style 7.
export interface HeaderStyleProps {
  /** the whole merged header4 configuration */
  configs: Record<string, unknown>;
}

export default function HeaderStyle7(props: HeaderStyleProps) {
  void props;
  return null;
}
