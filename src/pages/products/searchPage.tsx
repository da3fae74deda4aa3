import { PlaceholderPage } from '../placeholderPage';

export interface SearchPageProps {
  args?: unknown;
}

export function SearchPage(props: SearchPageProps) {
  return <PlaceholderPage title="搜索" args={props.args} />;
}
