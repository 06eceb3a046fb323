import type { Asset } from './asset';
import { encode, rasterise } from './render';

/** The PNG file an asset's script makes, and whether it is stored with a palette. */
export async function pictureOf(asset: Asset): Promise<{ data: Buffer; palette: boolean }> {
  const px = rasterise(asset.draw(), asset.weight);
  if (px.width !== asset.width || px.height !== asset.height)
    throw new Error(`${asset.file}: drew ${px.width}×${px.height}, expected ${asset.width}×${asset.height}`);
  return encode(px.png);
}
