export function PickupLocationList() {
  return null;
}
