/*
 * Pins the request body that feedbackBody builds, with and without a chosen restaurant; nothing is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { feedbackBody } from './feedback-repository';

const sad = RestaurantModel.fromJson({
  id: 7,
  attributes: { title: 'Сад', address: 'ул. Садовая, 1' },
});

/**
 * The phone is typed with spaces, brackets and hyphens on purpose: the body must carry it as
 * +79001234567.
 */
const typed = { phone: '+7 (900) 123-45-67', name: 'Анна', description: 'Всё понравилось' };

describe('feedbackBody', () => {
  it.each([
    [
      'with a restaurant',
      sad,
      {
        phone: '+79001234567',
        name: 'Анна',
        restaurant: 7,
        restaurantName: 'Сад',
        restaurantAddress: 'ул. Садовая, 1',
        description: 'Всё понравилось',
      },
    ],
    ['without one', null, { phone: '+79001234567', name: 'Анна', description: 'Всё понравилось' }],
  ])('carries exactly these keys, in order, %s', (_, restaurant, data) => {
    // Comparing the JSON texts makes the key order count, which toEqual would ignore: the
    // restaurant's keys must stand between name and description.
    expect(JSON.stringify(feedbackBody(typed, restaurant))).toBe(JSON.stringify({ data }));
  });

  it('sends an empty name as the empty text', () => {
    expect(feedbackBody({ ...typed, name: '' }, null)).toEqual({
      data: { phone: '+79001234567', name: '', description: 'Всё понравилось' },
    });
  });
});
