export { productCartLine } from '@domain/cart/productCartLine';
