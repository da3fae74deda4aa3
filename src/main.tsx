import './toolkit/react19Shim';
import { createRoot } from 'react-dom/client';

// A plain start screen until the app shell is in place.
export function main(): void {
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(<div style={{ padding: 24, fontSize: 20 }}>Plumvane</div>);
}

main();
