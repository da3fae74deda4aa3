import { PlaceholderPage } from '../placeholderPage';

export interface ProductSearchResultPageProps {
  /** {"keywords": the search text} */
  args?: unknown;
}

export function ProductSearchResultPage(props: ProductSearchResultPageProps) {
  return <PlaceholderPage title="搜索结果" args={props.args} />;
}
