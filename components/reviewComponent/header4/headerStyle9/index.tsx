// STUB: replaced by the battery-header work for style 9.
export interface HeaderStyleProps {
  /** the whole merged header4 configuration */
  configs: Record<string, unknown>;
}

export default function HeaderStyle9(props: HeaderStyleProps) {
  void props;
  return null;
}
