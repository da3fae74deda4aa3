/*
 * Shows the placeholder page under a fixed title, forwarding `args` unchanged.
 */
import { PlaceholderPage } from './placeholderPage';

export interface HomePageProps {
  args?: unknown;
}

export function HomePage(props: HomePageProps) {
  return <PlaceholderPage title="首页" args={props.args} />;
}
