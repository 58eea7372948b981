// The address screens arrive together: they share their forms, cards and queries, which would
// otherwise be split into a common chunk that every first visit downloads. The map and its
// library come separately, with the pickup form's map only.
export { AddressFormPage } from './AddressFormPage';
export { MyAddressPage } from './MyAddressPage';
export { PickupAddressForm } from './PickupAddressForm';
export { PickupLocationList } from './PickupLocationList';
