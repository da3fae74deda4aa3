/*
 * Checks how a tapped place becomes the seven texts handed to the address form, first on the
 * conversion alone and then on the rendered page. The page runs inside a real navigator with fetch
 * stubbed and the area reply held back, so the same row can be tapped before and after the areas
 * are known. The chosen place is observed on the event bus, where the page puts it when it closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeripheralInformationPoi } from '../../model/peripheralInformation';
import { WarehouseDetail } from '../../model/warehouseDetail';
import { appNavigator } from '../../routers/navigator';
import { NavigatorView } from '../../routers/navigatorView';
import { ApiServices } from '../../services/apiServices';
import { AddressChoiceEvent, eventBus } from '../../services/eventBus';
import { AddressChoicePage, chosenPlaceOf } from './addressChoicePage';

const areas = { success: 'true', message: '', result: [{ location_id: 'L1', location: '121.4737,31.2304', area_id: 'A1' }] };

beforeEach(() => {
  window.__plumvaneSandbox = { calls: [], location: { permission: 'granted', positions: [] } };
  // Any request gets these two places, whatever its address. A new Response is built per call
  // because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    async () =>
      new Response(
        JSON.stringify({
          status: '1',
          pois: [
            { id: 'P1', name: '近处小区', location: '121.474,31.231' },
            { id: 'P2', name: '坏坐标', location: 'x' },
          ],
        }),
        { headers: { 'Content-Type': 'application/json' } },
      ),
  );
});

afterEach(() => {
  // The navigator is shared between tests, so its routes are cleared here.
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
});

describe('place-choice page', () => {
  it('writes every field of the chosen place as text, "null" for a missing one', () => {
    // The id is missing and becomes the word "null"; the address is a list and becomes its JSON
    // text.
    const poi = PeripheralInformationPoi.fromJson({ name: '某小区', location: '1,2', address: ['a', 'b'] });
    expect(chosenPlaceOf(poi)).toEqual({ id: 'null', name: '某小区', location: '1,2', pname: 'null', cityname: 'null', adname: 'null', address: '["a","b"]' });
  });

  it('refuses a place tapped before the areas arrive, takes it after, and a place with a broken location stays pale', { timeout: 30_000 }, async () => {
    let answer: (v: WarehouseDetail) => void = () => {};
    vi.spyOn(ApiServices, 'findWarehouseDetail').mockReturnValue(new Promise((r) => (answer = r)));
    // Spying on the library's Toast leaves the page's own showToast() running, including the wait
    // between two toasts.
    const toast = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    const places: unknown[] = [];
    const sub = eventBus.on(AddressChoiceEvent, (e) => places.push(e.place));
    const generator = (s: { name: string }) => ({ builder: () => (s.name === '/addressChoice' ? <AddressChoicePage /> : <div>below</div>) });
    render(<NavigatorView navigator={appNavigator} onGenerateRoute={generator} initialRoute="/" />);
    act(() => void appNavigator.pushNamed('/addressChoice'));
    // Taps reach the page once it has come in.
    await vi.waitFor(() => expect(appNavigator.inTransition).toBe(false));
    fireEvent.change(screen.getByLabelText('搜索地址'), { target: { value: '小区' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The areas are still pending, so the row was drawn without a match and the tap is refused as
    // out of area.
    fireEvent.click(await screen.findByText('近处小区', undefined, { timeout: 15_000 }));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ content: '当前该地址不在配送范围内。目前仅支持 北京市 大兴区部分区域的配送', position: 'center' }),
    );
    // A tap uses the match its row was drawn with, so the rows must be redrawn before the next
    // one. The near place is then 0.0003 and 0.0006 degrees from the area's point.
    await act(async () => answer(WarehouseDetail.fromJson(areas)));
    fireEvent.click(screen.getByText('坏坐标'));
    // The second toast takes the place of the first once that one has stood its second.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2), { timeout: 3000 });
    fireEvent.click(screen.getByText('近处小区'));
    await act(async () => {});
    // One entry only: the refused taps left the page open, and the event is fired on closing.
    expect(places).toEqual([{ id: 'P1', name: '近处小区', location: '121.474,31.231', pname: 'null', cityname: 'null', adname: 'null', address: 'null' }]);
    expect(appNavigator.depth).toBe(1);
    sub.cancel();
  });
});
