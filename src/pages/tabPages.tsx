import { preloadablePage } from '../routers/preloadablePage';
import type { CartPageProps } from './carts/cartPage';
import type { CategoryPageProps } from './products/categoryPage';
import type { UserPageProps } from './users/userPage';

// The category, cart and user tabs are not drawn at start-up: their code comes in chunks of
// their own, fetched once the first screen is up (or when a tab is first tapped).

export const CategoryPage = preloadablePage<CategoryPageProps>(() => import('./products/categoryPage').then((m) => m.CategoryPage));
export const CartPage = preloadablePage<CartPageProps>(() => import('./carts/cartPage').then((m) => m.CartPage));
export const UserPage = preloadablePage<UserPageProps>(() => import('./users/userPage').then((m) => m.UserPage));

/** Fetches the other tabs' code; a failure is left for the tab's first showing to meet again. */
export function preloadTabPages(): void {
  for (const page of [CategoryPage, CartPage, UserPage]) page.preload().catch(() => undefined);
}
