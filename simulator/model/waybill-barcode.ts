// The waybill barcode the service draws for the detail page: a Code 128 barcode of
// the waybill number, as a PNG (the page prints the number under it).

import bwipjs from 'bwip-js/node';

/** The longest text the service draws; a waybill number is far shorter. */
export const LONGEST_BARCODE_TEXT = 64;

/** The PNG of the text's barcode. */
export function waybillBarcodePng(text: string): Promise<Buffer> {
  return bwipjs.toBuffer({
    bcid: 'code128',
    text,
    scale: 3,
    height: 12,
    paddingwidth: 8,
    paddingheight: 6,
    backgroundcolor: 'FFFFFF',
  });
}
