// The seller's store screens and the add-product steps; routes.ts says whether they have a web chunk
// of their own.
export { AddProduct } from './store_add_product';
export { AddProduct2 } from './store_add_product2';
export { ConfirmScreen } from './store_confirm_screen';
export { StoreEditProduct } from './store_edit_product';
export { StoreViewProducts } from './store_view_product';
