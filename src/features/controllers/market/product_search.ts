import { debugLog } from '../../../platform/logger';
import { failureText } from '../../../platform/notices/failure_notice';
import { type SearchProduct, searchResultsFromJson } from '../../data/models/search_product_model';
import { NetworkApi } from '../../utilities/network';
import { stackOf } from '../controller_support';

/**
 * Searches products by title. `store` gets the decoded results before they are answered; `fail`
 * gets the failure's text (`failureText`) when the search failed. Answers the results, [] on any
 * failure.
 */
export async function searchProducts(
  title: string,
  store: (results: SearchProduct[]) => void,
  fail: (text: string) => void,
): Promise<SearchProduct[]> {
  try {
    const response = await new NetworkApi().authGetData(
      `api/catalog/posts?type=product&title=${encodeURIComponent(title)}`,
    );
    debugLog('SearchResponse: ', response.status);
    if (response.status !== 200) {
      debugLog('SearchedProductError');
      fail(failureText(response));
      return [];
    }
    const results = searchResultsFromJson(response.body);
    store(results);
    debugLog('LIST: ', results.length, ' results');
    return results;
  } catch (error) {
    debugLog('SearchedProductError: ', error);
    debugLog('SearchedProductStack; ', stackOf(error));
    fail(failureText(error));
    return [];
  }
}
