/*
 * Checks that GetDetailsController shares its product and post controllers through the registry,
 * and that getUserDetails loads three catalogue lists in a fixed order. The fake transport answers
 * the requests and records them, so order is read from its log and loaded data from the
 * controllers.
 */
import type { RecordedRequest } from '../../../platform/http/fake_transport';
import { registry } from '../../../platform/registry';
import { setUpWorld, type TestWorld } from '../../../test_support/fakes';
import { GetDetailsController } from '../get_details';
import { ProductController } from '../market/market_controllers';
import { PostController } from '../post/post_controller';

let world: TestWorld;
beforeEach(() => {
  world = setUpWorld({ token: 'tok-1' });
});

/**
 * Reduces a catalogue request to its path and query without the leading slash. Other requests
 * become null, which filter(Boolean) drops, so they cannot disturb the order check.
 */
const catalogue = (r: RecordedRequest) => {
  const url = new URL(r.url);
  return url.pathname.startsWith('/api/catalog/posts') ? url.pathname.slice(1) + url.search : null;
};
const page = { status: 200, json: { success: true, data: [] } };

describe('GetDetailsController', () => {
  it('registers the shared product and post controllers', () => {
    const details = new GetDetailsController();
    expect(registry.find(ProductController)).toBe(details.productController);
    expect(registry.find(PostController)).toBe(details.postController);
    expect(new GetDetailsController().productController).toBe(details.productController);
  });

  it('loads the hot deals, then the market products, then the feed', async () => {
    world.http.on('GET', 'api/catalog/posts', page);
    const details = new GetDetailsController();
    await expect(details.getUserDetails()).resolves.toBe(true);
    expect(world.http.requests.map(catalogue).filter(Boolean)).toEqual([
      'api/catalog/posts/discounted-products?page=1&limit=15',
      'api/catalog/posts?page=1&limit=15&type=product',
      'api/catalog/posts?page=1&limit=15&type=post',
    ]);
    expect(details.productController.products.data).toEqual([]);
    expect(details.postController.feeds?.data).toEqual([]);
  });

  // One failed list turns the overall answer to false without stopping the later loads. The feed
  // check proves this: had the feed not loaded, feeds?.data could be undefined, which does not
  // equal an empty array.
  it('answers false when the hot deals fail, and still loads the rest', async () => {
    world.http.on('GET', 'api/catalog/posts/discounted-products', { status: 500, body: 'down' });
    world.http.on('GET', 'api/catalog/posts', page);
    const details = new GetDetailsController();
    await expect(details.getUserDetails()).resolves.toBe(false);
    expect(details.productController.products.data).toEqual([]);
    expect(details.postController.feeds?.data).toEqual([]);
  });
});
