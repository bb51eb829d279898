/*
 * Checks that a product search which fails is told apart from one that finds nothing. openMarket
 * scripts the search answers and opens the market tab, submit sends a query from its field, and
 * the tests follow it to the results screen. The answers are served in order: the first goes to
 * the submitted search, the second to "Try again".
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { stackNames } from '../../../../../platform/navigation/navigation';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { FakePushClient, setPushClient } from '../../../../../platform/push';
import { setUpWorld, type TestWorld } from '../../../../../test_support/fakes';
import { page, range, scriptMarket, searchItem } from '../../../../../test_support/market_fixtures';
import { raisedNotices } from '../../../../../test_support/notices';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';

let world: TestWorld;

async function openMarket(search: ScriptedAnswer[]) {
  world = setUpWorld({ token: 'tok', userEmail: 'ada@zubeta.test' });
  setPushClient(new FakePushClient({ pushId: 'device-1' }));
  scriptMarket(world, { search });
  renderScreen('HomePage', { navIndex: 0 });
  await screen.findByTestId('market.page');
}

const field = () => screen.getByTestId('market.search.field');
function submit(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
}
const rows = () => screen.queryAllByTestId(/^search\.results\.row\.\d+$/);
/**
 * Picks the searches out of the recorded requests by the start of their query; the product list's
 * own requests are not counted.
 */
const searches = () => world.http.sent('api/catalog/posts?type=product&title=');

describe('a search that fails is not "no product"', () => {
  // The third row has status 200 but text where a list belongs, so it must count as a failure and
  // not as an empty result.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a refusal with a message',
      { status: 500, json: { message: 'Search is resting' } },
      'Search is resting',
    ],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, SOMETHING_WENT_WRONG],
    ['a 200 with wrong types', { status: 200, json: { data: 'none' } }, SOMETHING_WENT_WRONG],
    ['no answer', { error: new TypeError('Network request failed') }, NO_NETWORK_NOTICE],
  ])(
    'after %s it opens the failed-load view, and "Try again" lists the results',
    async (_l, failure, text) => {
      await openMarket([failure, page(range(2).map((i) => searchItem(i, `Tomato ${i}`)))]);
      submit('tomato');
      await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'AllSearchedProducts']));
      expect(await screen.findByTestId('search.results.failed.text')).toHaveTextContent(text);
      // Looks at every notice raised, not just the one on display, so a wrong "no product" cannot
      // hide in the queue.
      expect(raisedNotices()).not.toContainEqual(['red', 'Sorry, no product matching your search']);

      fireEvent.press(screen.getByText('Try again'));
      await waitFor(() => expect(rows()).toHaveLength(2));
      expect(within(rows()[1]).getByText('Tomato 1')).toBeOnTheScreen();
      expect(screen.queryByTestId('search.results.failed')).toBeNull();
      // Two entries mean two searches, and both must end in the same title: the retry has to
      // remember the query, since nobody types it again.
      expect(searches().map((r) => r.url.endsWith('title=tomato'))).toEqual([true, true]);
    },
  );

  it('a "Try again" answered without results says so on the results screen', async () => {
    // The results screen is already open when the retry finds nothing, so the message appears
    // there. A first search without matches stays on the market and raises a red notice instead.
    await openMarket([{ status: 500, body: '' }, page([])]);
    submit('zebra');
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByTestId('search.results.none')).toHaveTextContent(
      'Sorry, no product matching your search',
    );
  });

  it('shows a busy sign while the search waits for its answer, and sends one search at a time', async () => {
    // The search is left without an answer, so the busy state lasts for the whole test.
    await openMarket([{ hang: true }]);
    expect(screen.queryByTestId('market.search.busy')).toBeNull();
    submit('tomato');
    // Lets pending updates reach the screen, so that the busy sign can be read without waiting for
    // an answer.
    await act(async () => undefined);
    expect(screen.getByTestId('market.search.busy')).toBeOnTheScreen();
    submit('tomato');
    expect(searches()).toHaveLength(1);
    // The results screen opens only once an answer or a failure is in, so the stack is unchanged.
    expect(stackNames()).toEqual(['HomePage']);
  });
});
