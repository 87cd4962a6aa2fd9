/*
 * Checks the map's pure logic without drawing a map: which restaurants get a placemark, and what a
 * tap does to the selection and the camera. Both groups share one list and the placemarks made
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { placemarksFor, toggleItem } from './map-logic';

const r = (id: number, coordinates?: string) =>
  RestaurantModel.fromJson({ id, attributes: { title: `R${id}`, coordinates } });

/**
 * Restaurant 3 has no coordinates and 4 has a latitude alone, so both are left out and `marks`
 * holds two entries, for 1 and 2.
 */
const list = [r(1, '55.70, 37.50'), r(2, '55.80, 37.70'), r(3), r(4, '55.76')];
const marks = placemarksFor(list, 'icon.png');

describe('placemarks', () => {
  it('gives one per restaurant with two coordinates, named by its id', () => {
    expect(marks).toEqual([
      { id: 'mapobject_1', lat: 55.7, lon: 37.5, icon: 'icon.png', label: 'R1' },
      { id: 'mapobject_2', lat: 55.8, lon: 37.7, icon: 'icon.png', label: 'R2' },
    ]);
  });
});

describe('toggleItem', () => {
  const [m1, m2] = marks as [(typeof marks)[0], (typeof marks)[0]];
  it('selects, hides on a second tap, and switches to another placemark', () => {
    const first = toggleItem(null, m1, list);
    expect(first.selected?.id).toBe(1);
    expect(first.camera).toEqual({ lat: 55.7, lon: 37.5, zoom: 15 });
    expect(toggleItem(first.selected, m1, list)).toEqual({ selected: null, camera: null });
    const other = toggleItem(first.selected, m2, list);
    expect(other.selected?.id).toBe(2);
    expect(other.camera).toEqual({ lat: 55.8, lon: 37.7, zoom: 15 });
  });

  it('clears the selection when the restaurant is no longer listed', () => {
    // Restaurant 2 is selected and still listed, but the tapped placemark belongs to 1, which is
    // not. The failed lookup clears the selection instead of keeping 2.
    expect(toggleItem(list[1]!, m1, [list[1]!])).toEqual({ selected: null, camera: null });
  });
});
