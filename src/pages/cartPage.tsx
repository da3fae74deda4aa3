/*
 * Shows the shared cart's lines inside a placeholder page. The list subscribes to the cart
 * provider, so ticking a box changes the line, tells the provider and comes back as a redraw.
 */
import { cartProvider } from '../provider/providers';
import { useListenable } from '../toolkit/changeNotifier';
import { PlaceholderPage } from './placeholderPage';

export interface CartPageProps {
  args?: unknown;
}

/** Until the cart screen lands: the stored lines, each with its tick box. */
function CartLines() {
  const cart = useListenable(cartProvider());
  if (cart.carList.length === 0) return <p>购物车是空的</p>;
  return (
    <ul style={{ listStyle: 'none', padding: 0 }}>
      {cart.carList.map((line) => (
        <li key={`${line.productId}|${line.selectedAttr}`} style={{ padding: '8px 0' }}>
          <label>
            <input
              type="checkbox"
              checked={line.checked}
              onChange={() => {
                // Flipped in place first: `cartItemChange` gets no argument, so it can learn of
                // the new tick only from the line object itself.
                line.checked = !line.checked;
                void cart.cartItemChange();
              }}
            />{' '}
            {line.productName} × {line.selectedAmount}
          </label>
        </li>
      ))}
    </ul>
  );
}

export function CartPage(props: CartPageProps) {
  return (
    <PlaceholderPage title="购物车" args={props.args}>
      <CartLines />
    </PlaceholderPage>
  );
}
