/*
 * Tests the pure functions beneath the endpoints, without starting a server: finding the state in
 * an address, turning written amounts into whole units, pricing shipments, and drawing or
 * recognising pictures. Most groups are tables in which a row becomes a test. Prices are computed
 * from the courier's own rates rather than written out, so a change of tariff does not break them,
 * while weights and product costs are fixed numbers.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, test } from 'node:test';
import { encodePng, sniffImage } from '../src/images';
import { koboOf, unitsOfText } from '../src/ledger';
import { checkAddress, COURIERS, quote, stateOf } from '../src/logistics';
import type { Listing } from '../src/store';

describe('the state of an address', () => {
  // The state must follow a comma and a space and match in case, so "Ikeja,Lagos" and "lagos" find
  // nothing. "Jos, Plateau, Niger" names two states and gives Plateau.
  const rows: [string, string | undefined][] = [
    ['Plot 4, Ikeja, Lagos', 'Lagos'],
    ['Ikeja,Lagos', undefined],
    ['12 Allen Avenue, Ikeja, lagos', undefined],
    ['Lagos State, Ikeja', undefined],
    ['Wuse 2, Abuja, Federal Capital Territory', 'Federal Capital Territory'],
    ['Jos, Plateau, Niger', 'Plateau'],
    ['', undefined],
  ];
  for (const [address, state] of rows) {
    test(`"${address}" → ${state ?? 'none'}`, () => assert.equal(stateOf(address), state));
  }

  test("an accepted address carries its state's postal code", () => {
    assert.deepEqual(checkAddress('  12 Allen Avenue, Ikeja, Lagos '), {
      address: '12 Allen Avenue, Ikeja, Lagos',
      code: 100001,
      state: 'Lagos',
    });
  });
});

describe('amounts written as text', () => {
  // A number is the expected result and a pattern the expected error. With 6 decimals "12.5"
  // becomes 12.5 × 1,000,000 = 12,500,000 units, and "0.000001" is the smallest amount that
  // counts, 1 unit.
  const rows: [string, number, number | RegExp][] = [
    ['12.5', 6, 12_500_000],
    ['0.000001', 6, 1],
    ['007', 0, 7],
    ['1.1234567', 6, /at most 6 decimal places/],
    ['0', 6, /greater than 0/],
    ['1.', 6, /positive number/],
    ['-3', 6, /positive number/],
    ['1e3', 6, /positive number/],
    [' 2 ', 0, 2],
  ];
  for (const [text, decimals, expected] of rows) {
    test(`"${text}" with ${decimals} decimals`, () => {
      if (typeof expected === 'number') assert.equal(unitsOfText(text, decimals, 'amount'), expected);
      else assert.throws(() => unitsOfText(text, decimals, 'amount'), expected);
    });
  }

  test('naira become whole kobo, and a third decimal place is refused', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; that noise must not count as a third
    // decimal place, whereas the real one in 1.005 must.
    assert.equal(koboOf(0.1 + 0.2, 'amount'), 30);
    assert.equal(koboOf(2500.5, 'amount'), 250050);
    assert.throws(() => koboOf(1.005, 'amount'), /two decimal places/);
  });
});

describe('shipping quotes', () => {
  const gig = COURIERS.find((c) => c.serviceCode === 'gig_standard');
  assert.ok(gig);
  // The cast hides that only these fields exist. If `quote` starts reading another field of a
  // listing, it has to be added here.
  const listing = (
    publisherId: string,
    amount: number,
    weight: number,
    address: string,
    selfShipping = false,
  ) => ({ publisherId, amount, weight, selfShipping, address: { address, code: 0 } }) as Listing;

  test('one parcel per seller, priced by weight, with a surcharge only for leaving the state', () => {
    const q = quote(
      [
        { listing: listing('lagos-seller', 1000, 2, 'A, Ikeja, Lagos'), units: 3 },
        { listing: listing('lagos-seller', 500, 1, 'B, Yaba, Lagos'), units: 1 },
        { listing: listing('kano-seller', 2000, 5, 'C, Dala, Kano'), units: 1 },
      ],
      gig,
      'Lagos',
    );
    // 3 × 1000 + 500 + 2000 = 5500. The Lagos seller's two listings share a parcel of 3 × 2 + 1 =
    // 7 kg, and only the 5 kg from Kano leaves its state for Lagos.
    assert.equal(q.productCost, 5500);
    assert.deepEqual(
      q.shipments.map((s) => [s.sellerId, s.cost]),
      [
        ['lagos-seller', gig.base + gig.perKg * 7],
        ['kano-seller', gig.base + gig.perKg * 5 + gig.interstate],
      ],
    );
    assert.equal(q.shippingCost, q.shipments[0]!.cost + q.shipments[1]!.cost);
  });

  test('a parcel bills the whole kilograms its fractional weights start, without float error', () => {
    const cost = (weight: number, units: number) =>
      quote([{ listing: listing('s', 1000, weight, 'A, Ikeja, Lagos'), units }], gig, 'Lagos').shippingCost;
    // 2.2 × 25 gives 55.00000000000001 in floating point, and rounding that up would bill 56 kg.
    // 16.6 × 15 likewise lands just above 249. The true fractions below do round up: 2.5 to 3 and
    // 0.001 to 1.
    assert.equal(cost(2.2, 25), gig.base + gig.perKg * 55);
    assert.equal(cost(16.6, 15), gig.base + gig.perKg * 249);
    assert.equal(cost(2.5, 1), gig.base + gig.perKg * 3);
    assert.equal(cost(0.001, 1), gig.base + gig.perKg * 1);
  });

  test('a seller who ships personally costs no courier fee', () => {
    const q = quote([{ listing: listing('s', 3000, 2, 'A, Ikeja, Lagos', true), units: 4 }], gig, 'Enugu');
    assert.equal(q.shippingCost, 0);
  });
});

describe('pictures', () => {
  test('a drawn PNG has a valid structure and the painted pixels', () => {
    const png = encodePng(2, 1, (x) => (x === 0 ? [255, 0, 0] : [0, 0, 255]));
    assert.equal(sniffImage(png), 'png');
    // A PNG starts with 8 signature bytes, then the IHDR chunk's length and type of 4 bytes each,
    // so the width is at 16 and the height at 20.
    assert.equal(png.readUInt32BE(16), 2, 'width');
    assert.equal(png.readUInt32BE(20), 1, 'height');
    // The IEND chunk's CRC is a fixed, well-known value.
    assert.equal(png.subarray(-4).toString('hex'), 'ae426082');
    // IHDR ends at byte 33, after 13 data bytes and a 4-byte CRC. The next chunk's length is at
    // 33, its type at 37 and its data at 41; this holds only while IDAT directly follows IHDR.
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // The leading 0 is the row's filter type, followed by three bytes for the red pixel and three
    // for the blue.
    assert.deepEqual([...pixels], [0, 255, 0, 0, 0, 0, 255]);
  });

  // WebP and HEIC are recognised by text that does not come first: four size bytes stand between
  // RIFF and WEBP, and four before ftyp.
  const rows: [string, number[], string | undefined][] = [
    ['JPEG', [0xff, 0xd8, 0xff, 0xe1], 'jpeg'],
    ['GIF', [...Buffer.from('GIF89a')], 'gif'],
    ['WebP', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')], 'webp'],
    ['HEIC', [0, 0, 0, 24, ...Buffer.from('ftypheic')], 'heic'],
    ['SVG', [...Buffer.from('<svg')], undefined],
    ['empty', [], undefined],
  ];
  for (const [name, bytes, kind] of rows)
    test(`${name} is told by its first bytes`, () => assert.equal(sniffImage(Buffer.from(bytes)), kind));
});
