/*
 * Fetches the page texts in one GET and reads the object under data. The query names the
 * about_company_image relation because TextScreenModel.fromJson throws when a record with an id
 * lacks that key.
 */
import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import { TSimplifiedUri } from '@/core/http/t-simplified-uri';
import { asObject } from '@/core/json/json-reader';
import { TextScreenModel } from './text-screen-model';

export const SettingsMessages = {
  textScreen: 'Не удалось получить текстовые экраны. Повторите позже',
} as const;

/** Reads the texts of the information pages. */
export class SettingsRepository {
  getTextScreen(): Promise<TextScreenModel> {
    return guarded(SettingsMessages.textScreen, async () => {
      const envelope = await THttpHelper.get(
        TSimplifiedUri.uri('/api/v1/text-screen', { populate: ['about_company_image'] }),
      );
      return TextScreenModel.fromJson(asObject(envelope.data, 'data'));
    });
  }
}
