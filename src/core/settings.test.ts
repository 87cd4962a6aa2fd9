/*
 * Checks how readSettings turns VITE_MAP_TILE_URL into a tile template and its credit. The first
 * table holds accepted values, where an absent key and an empty one give different results; the
 * second holds values that must throw. Every case passes its own env object, so no settings carry
 * over between them.
 */
import { describe, expect, it } from 'vitest';
import { OSM_TILE_URL, readSettings } from './settings';

describe('map tiles setting', () => {
  it.each<[string, Record<string, string>, string, boolean]>([
    ['absent: the public OpenStreetMap tiles, credited', {}, OSM_TILE_URL, true],
    ['set empty: no tiles', { VITE_MAP_TILE_URL: '' }, '', false],
    ['spaces only: no tiles', { VITE_MAP_TILE_URL: '  ' }, '', false],
    [
      'another provider: its tiles, no credit we could know',
      { VITE_MAP_TILE_URL: 'https://maps.example/{z}/{x}/{y}.png' },
      'https://maps.example/{z}/{x}/{y}.png',
      false,
    ],
    [
      "OpenStreetMap's lettered hosts are credited too",
      { VITE_MAP_TILE_URL: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png' },
      'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      true,
    ],
    [
      'tiles of this origin',
      { VITE_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png' },
      '/tiles/{z}/{x}/{y}.png',
      false,
    ],
  ])('%s', (_name, env, url, credited) => {
    const s = readSettings(env);
    expect(s.mapTileUrl).toBe(url);
    // Looks for the name alone, so the credit's markup can change without touching the table.
    expect(s.mapTileAttribution.includes('OpenStreetMap')).toBe(credited);
  });

  // The second value fails for want of a leading slash: a relative path is neither http(s) nor
  // rooted at this origin.
  it.each(['javascript:alert(1)', 'tiles/{z}/{x}/{y}.png', 'ftp://maps.example/{z}.png'])(
    'refuses %s',
    (url) => {
      expect(() => readSettings({ VITE_MAP_TILE_URL: url })).toThrow(/VITE_MAP_TILE_URL/);
    },
  );
});
