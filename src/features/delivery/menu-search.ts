import type { CategoryModel } from '@/domain/menu/category-model';
import type { ProductModel } from '@/domain/menu/product-model';

/** Lower case with "ё" read as "е", as guests type either. */
export function foldForSearch(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}

/**
 * The menu's products whose name or description holds every word of the text, whatever
 * the case or "ё"; in menu order, each product once. An empty text matches nothing.
 */
export function searchMenu(categories: readonly CategoryModel[], text: string): ProductModel[] {
  const words = foldForSearch(text).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const seen = new Set<number>();
  const out: ProductModel[] = [];
  for (const category of categories) {
    for (const product of category.products) {
      if (seen.has(product.id)) continue;
      const haystack = `${foldForSearch(product.name)}\n${foldForSearch(product.description)}`;
      if (words.every((w) => haystack.includes(w))) {
        seen.add(product.id);
        out.push(product);
      }
    }
  }
  return out;
}
