import type { Vehicle } from '../api/vehicle';
import { regular, solid, type GlyphRef } from '../kit/glyph';
import { fleetGlyphs } from './fleetLook';

export const vehicleGlyphs = {
  truck: fleetGlyphs.truck,
  car: fleetGlyphs.car,
  certificate: solid(0xf0a3),
  clipboard: fleetGlyphs.clipboard,
  hashtag: solid(0x23),
  factory: solid(0xf275),
  calendar: regular(0xf133),
  fuelPump: solid(0xf52f),
  layerGroup: solid(0xf5fd),
  listCheck: fleetGlyphs.listCheck,
} as const;

/** A truck for the commercial vehicles the drivers inspect, a car for every other. */
export function vehicleGlyph(vehicle: Vehicle): GlyphRef {
  return vehicle.isCommercial ? vehicleGlyphs.truck : vehicleGlyphs.car;
}
