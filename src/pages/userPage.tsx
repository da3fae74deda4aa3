import { PlaceholderPage } from './placeholderPage';

export interface UserPageProps {
  args?: unknown;
}

export function UserPage(props: UserPageProps) {
  return <PlaceholderPage title="我的" args={props.args} />;
}
