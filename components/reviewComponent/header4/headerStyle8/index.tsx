// STUB: replaced by the battery-header work for style 8.
export interface HeaderStyleProps {
  /** the whole merged header4 configuration */
  configs: Record<string, unknown>;
}

export default function HeaderStyle8(props: HeaderStyleProps) {
  void props;
  return null;
}
