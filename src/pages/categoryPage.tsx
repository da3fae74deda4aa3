import { PlaceholderPage } from './placeholderPage';

export interface CategoryPageProps {
  /** {"cid": ...}: the category to open, null for the first. */
  args?: unknown;
}

export function CategoryPage(props: CategoryPageProps) {
  return <PlaceholderPage title="分类" args={props.args} />;
}
