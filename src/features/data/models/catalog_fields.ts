// Field pieces shared by the product and feed answers. Each answer file declares its own records
// from these pieces, so records of the same short name (`Address`, `Location`, …) stay distinct types.
import { parseDecimal } from '../../utilities/formats';
import { DecodeError, int, type Kind, list, text } from './decode';

/**
 * A map coordinate: a JSON number, or text holding a decimal numeral ("6.52"). Anything else fails
 * the decode. Written back as a number.
 */
export const COORDINATE: Kind<number> = {
  tag: 'real',
  read: (value, path) => {
    const n = typeof value === 'number' || typeof value === 'string' ? parseDecimal(value) : undefined;
    if (n === undefined) throw new DecodeError(`"${path}" should be a number`);
    return n;
  },
  write: (value) => value,
};

/** One pick-up address of a product: its line and postal code. */
export const addressFields = () => ({
  address: text('address'),
  code: int('code'),
});

/** A GeoJSON point: "type" and [longitude, latitude]. */
export const locationFields = () => ({
  type: text('type'),
  coordinates: list('coordinates', COORDINATE),
});
