export function PickupAddressForm() {
  return null;
}
