/** One shop of the feed's grid; the browser draws its own lighter twin. */
export { ShopTile as ShopGridTile, type ShopTileProps as ShopGridTileProps } from './ShopTiles';
