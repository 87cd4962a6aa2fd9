/*
 * Pins down when FormValidation reveals a field's message and which failing field it names. Each
 * test builds its own form, changes the plain texts that the rules read, and compares the messages
 * in the order name, phone, comment. The validation is never told of a changed text, so a new
 * message shows that the rule ran again.
 */
import { describe, expect, it } from 'vitest';
import { FormValidation } from './form-validation';
import { required } from './validators';

function form() {
  const texts = { name: '', phone: '', comment: '' };
  const validation = new FormValidation({
    name: () => required('Введите имя')(texts.name),
    phone: () => required('Введите номер телефона')(texts.phone),
    comment: () => null,
  });
  const shown = () => [
    validation.errorOf('name'),
    validation.errorOf('phone'),
    validation.errorOf('comment'),
  ];
  return { texts, validation, shown };
}

describe('FormValidation', () => {
  it('shows nothing until a field is touched, then follows its text', () => {
    const { texts, validation, shown } = form();
    expect(shown()).toEqual([null, null, null]);
    validation.touch('name');
    expect(shown()).toEqual(['Введите имя', null, null]);
    texts.name = 'Анна';
    expect(shown()).toEqual([null, null, null]);
    texts.name = ' ';
    // A lone space counts as blank, and the earlier touch still holds, so the message returns
    // without another one.
    expect(shown()).toEqual(['Введите имя', null, null]);
  });

  it('a submit shows every failing field and names the first in order', () => {
    const { texts, validation, shown } = form();
    texts.name = 'Анна';
    expect(validation.validate()).toBe(false);
    // Name passes by now, so the first failure in rule order is phone.
    expect(validation.firstInvalid()).toBe('phone');
    expect(shown()).toEqual([null, 'Введите номер телефона', null]);
    texts.phone = '+7';
    expect(validation.validate()).toBe(true);
    expect(validation.firstInvalid()).toBeNull();
  });

  it('validateFirst shows the first failing field only', () => {
    const { validation, shown } = form();
    expect(validation.validateFirst()).toBe('name');
    // Phone fails too, but stays hidden because only the first failing field is touched.
    expect(shown()).toEqual(['Введите имя', null, null]);
  });

  it('forget hides one field until it is touched again; reset hides them all', () => {
    const { validation, shown } = form();
    validation.validate();
    validation.forget('name');
    expect(shown()).toEqual([null, 'Введите номер телефона', null]);
    validation.touch('name');
    expect(shown()).toEqual(['Введите имя', 'Введите номер телефона', null]);
    validation.reset();
    expect(shown()).toEqual([null, null, null]);
  });
});
