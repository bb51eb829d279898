import { debugLog } from '../../../platform/logger';
import { type SearchProduct, searchResultsFromJson } from '../../data/models/search_product_model';
import { authGet, request } from '../request';

/**
 * Searches products by title (status 200; "data" must be a list of results). `store` gets the
 * decoded results before they are answered; `fail` gets the failure's text (`failureText`) when the
 * search failed. Answers the results, [] on any failure.
 */
export async function searchProducts(
  title: string,
  store: (results: SearchProduct[]) => void,
  fail: (text: string) => void,
): Promise<SearchProduct[]> {
  const result = await request({
    label: 'search',
    send: authGet(`api/catalog/posts?type=product&title=${encodeURIComponent(title)}`),
    success: (status) => status === 200,
    decode: searchResultsFromJson,
  });
  if (!result.ok) {
    fail(result.failure.text);
    return [];
  }
  store(result.value);
  debugLog('LIST: ', result.value.length, ' results');
  return result.value;
}
