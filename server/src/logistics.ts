import { randomBytes } from 'node:crypto';
import { badRequest } from './errors';
import type { AddressRecord, Listing } from './store';
// The app's own list of states: a state the app offers is one the backend finds in an address.
import { nigerianStates } from '../../src/consts/nigerian_states';

const POSTAL_CODES: Record<string, number> = {
  Lagos: 100001,
  Ogun: 110001,
  Oyo: 200001,
  Kogi: 260001,
  Edo: 300001,
  Delta: 320001,
  Enugu: 400001,
  Rivers: 500001,
  Kano: 700001,
  Kaduna: 800001,
  Kebbi: 860001,
  Plateau: 930001,
  Benue: 970001,
  'Federal Capital Territory': 900001,
};

/**
 * The state an address names: the first ", "-separated part that is exactly a state's
 * name. The app reads a seller's state the same way, so stored addresses keep that form.
 */
export function stateOf(address: string): string | undefined {
  return address.split(', ').find((part) => nigerianStates.includes(part));
}

export function postalCode(state: string): number {
  return POSTAL_CODES[state] ?? 100001 + nigerianStates.indexOf(state) * 10000;
}

/** Accepts an address the couriers can find: a street and town before a Nigerian state. */
export function checkAddress(address: string): AddressRecord & { state: string } {
  const trimmed = address.trim();
  const state = stateOf(trimmed);
  const parts = trimmed.split(', ');
  if (!state || trimmed.length < 8 || parts.indexOf(state) < 1) {
    throw badRequest(
      'We could not validate this address. Give the street, the town and the state separated by ", ", for example 12 Allen Avenue, Ikeja, Lagos',
    );
  }
  return { address: trimmed, code: postalCode(state), state };
}

export interface CourierService {
  name: string;
  serviceCode: string;
  picture: string;
  colour: readonly [number, number, number];
  /** Naira per parcel, per kilogram, and the extra for a parcel that leaves its state. */
  base: number;
  perKg: number;
  interstate: number;
}

export const COURIERS: readonly CourierService[] = [
  {
    name: 'GIG Logistics',
    serviceCode: 'gig_standard',
    picture: 'courier-gig.png',
    colour: [214, 40, 40],
    base: 1800,
    perKg: 250,
    interstate: 1500,
  },
  {
    name: 'Kwik Delivery',
    serviceCode: 'kwik_express',
    picture: 'courier-kwik.png',
    colour: [82, 45, 168],
    base: 1200,
    perKg: 300,
    interstate: 2500,
  },
  {
    name: 'DHL Express',
    serviceCode: 'dhl_express_ng',
    picture: 'courier-dhl.png',
    colour: [255, 204, 0],
    base: 4500,
    perKg: 600,
    interstate: 2000,
  },
  {
    name: 'Red Star Express',
    serviceCode: 'redstar_standard',
    picture: 'courier-redstar.png',
    colour: [170, 20, 30],
    base: 2200,
    perKg: 200,
    interstate: 1200,
  },
];

export function courierByCode(serviceCode: string): CourierService {
  const courier = COURIERS.find((c) => c.serviceCode === serviceCode);
  if (!courier) throw badRequest(`service_code "${serviceCode}" is not a courier service we offer`);
  return courier;
}

export interface OrderLine {
  listing: Listing;
  units: number;
}

export interface Shipment {
  sellerId: string;
  lines: OrderLine[];
  /** Naira; zero when the seller ships personally. */
  cost: number;
  requestToken: string;
}

export interface Quote {
  productCost: number;
  shippingCost: number;
  shipments: Shipment[];
}

/** Prices an order list: one parcel per seller, costed by weight and distance. */
export function quote(lines: OrderLine[], courier: CourierService, buyerState: string): Quote {
  const bySeller = new Map<string, OrderLine[]>();
  for (const line of lines) {
    const group = bySeller.get(line.listing.publisherId) ?? [];
    group.push(line);
    bySeller.set(line.listing.publisherId, group);
  }
  const shipments: Shipment[] = [...bySeller].map(([sellerId, group]) => {
    const couriered = group.filter((line) => !line.listing.selfShipping);
    // Couriers bill whole kilograms. Less than a milligram over is the float error of the sum
    // (25 × 2.2 kg comes to 55.00000000000001), not a started kilogram.
    const weight = couriered.reduce((sum, line) => sum + line.listing.weight * line.units, 0);
    const kilograms = Math.ceil(weight - 1e-6);
    const leavesState = couriered.some((line) => stateOf(line.listing.address?.address ?? '') !== buyerState);
    const cost =
      couriered.length === 0
        ? 0
        : courier.base + courier.perKg * kilograms + (leavesState ? courier.interstate : 0);
    return { sellerId, lines: group, cost, requestToken: `SR-${randomBytes(8).toString('hex')}` };
  });
  return {
    productCost: lines.reduce((sum, line) => sum + line.listing.amount * line.units, 0),
    shippingCost: shipments.reduce((sum, s) => sum + s.cost, 0),
    shipments,
  };
}

/** The shipment id that names an order's chat channel. */
export const shipmentId = (): string => `SB-${randomBytes(5).toString('hex').toUpperCase()}`;
