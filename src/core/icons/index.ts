// Product icons: the stored values with their captions, and the component that draws one.

export { PRODUCT_ICON_OPTIONS, type ProductIconOption } from './iconOptions';
export { IconFromString, type IconFromStringProps } from './IconFromString';
export { loadIconDrawings } from './loadIcons';
