import { CartProvider } from './cartProvider';
import { CheckOutProvider } from './checkOutProvider';
import { HomeDefaultAddressProvider } from './homeDefaultAddressProvider';

// The three shared state objects: each made when a screen first reads it, living for the app.
let cart: CartProvider | null = null;
let checkOut: CheckOutProvider | null = null;
let homeAddress: HomeDefaultAddressProvider | null = null;

export function cartProvider(): CartProvider {
  cart ??= new CartProvider();
  return cart;
}

export function checkOutProvider(): CheckOutProvider {
  checkOut ??= new CheckOutProvider();
  return checkOut;
}

export function homeDefaultAddressProvider(): HomeDefaultAddressProvider {
  if (!homeAddress) {
    homeAddress = new HomeDefaultAddressProvider();
    void homeAddress.init();
  }
  return homeAddress;
}

/** Tests start each case with fresh shared state. */
export function resetProvidersForTesting(): void {
  cart?.dispose();
  checkOut?.dispose();
  homeAddress?.dispose();
  cart = checkOut = homeAddress = null;
}
