import { PlaceholderPage } from '../placeholderPage';

export interface ProductContentPageProps {
  /** {"id": product id} */
  args?: unknown;
}

export function ProductContentPage(props: ProductContentPageProps) {
  return <PlaceholderPage title="商品详情" args={props.args} />;
}
