import type { MaskitoOptions, MaskitoPreprocessor } from '@maskito/core';
import { useMaskito } from '@maskito/react';
import type { RefCallback } from 'react';

const DIGIT = /\d/;

/** "+7 (###) ###-##-##" */
const mask = [
  '+',
  '7',
  ' ',
  '(',
  DIGIT,
  DIGIT,
  DIGIT,
  ')',
  ' ',
  DIGIT,
  DIGIT,
  DIGIT,
  '-',
  DIGIT,
  DIGIT,
  '-',
  DIGIT,
  DIGIT,
];

/**
 * A pasted whole number may carry the country code ("+7 900 …", "8900…"); keep the
 * ten national digits so they land in the mask's slots. Single typed digits pass through.
 */
const dropCountryCode: MaskitoPreprocessor = ({ elementState, data }, actionType) => {
  if (actionType !== 'insert' || data.length < 2) return { elementState, data };
  const digits = data.replace(/\D/g, '');
  const [from, to] = elementState.selection;
  const replacesAll = from === 0 && to >= elementState.value.length;
  const national =
    replacesAll && digits.length === 11 && /^[78]/.test(digits) ? digits.slice(1) : digits;
  return { elementState, data: national };
};

const PREFIX = '+7 (';

/**
 * Digits typed before the first slot go into the slots: the "7" of "+7" is fixed, so a
 * number beginning with 7 (or any digit typed with the cursor on the prefix) is kept.
 */
const typeAfterPrefix: MaskitoPreprocessor = ({ elementState, data }, actionType) => {
  const { value, selection } = elementState;
  const [from, to] = selection;
  if (actionType !== 'insert' || !/^\d/.test(data) || from >= PREFIX.length) {
    return { elementState, data };
  }
  const rest = value.startsWith(PREFIX) ? value.slice(PREFIX.length) : '';
  const end = Math.max(PREFIX.length, to);
  return {
    elementState: {
      value: PREFIX + rest,
      selection: [PREFIX.length, Math.min(end, PREFIX.length + rest.length)],
    },
    data,
  };
};

export const phoneMaskOptions: MaskitoOptions = {
  mask,
  preprocessors: [dropCountryCode, typeAfterPrefix],
};

/** Ref callback that attaches the phone mask to an input. */
export function usePhoneMask(): RefCallback<HTMLElement> {
  return useMaskito({ options: phoneMaskOptions });
}
