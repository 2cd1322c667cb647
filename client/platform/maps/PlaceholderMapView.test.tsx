/*
 * Renders the plain-view map and checks when it reports its region: at the start, after a zoom,
 * and when a controlled region really changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { PlaceholderMapView } from './PlaceholderMapView';

const start = {
  latitude: 14.0818,
  longitude: -87.20681,
  latitudeDelta: 0.0057625,
  longitudeDelta: 0.00263125,
};

test('reports its start region once, then each zoom', () => {
  const onRegionChangeComplete = vi.fn();
  render(<PlaceholderMapView initialRegion={start} onRegionChangeComplete={onRegionChangeComplete} />);
  // Matching the whole call list proves both the argument and that there was just one call.
  expect(onRegionChangeComplete.mock.calls).toEqual([[start]]);
  fireEvent.click(screen.getByLabelText('Acercar'));
  expect(onRegionChangeComplete).toHaveBeenLastCalledWith({
    ...start,
    latitudeDelta: start.latitudeDelta / 2,
    longitudeDelta: start.longitudeDelta / 2,
  });
});

test('follows a controlled region when its values change, not when only the object does', () => {
  const onRegionChangeComplete = vi.fn();
  const view = render(<PlaceholderMapView region={start} onRegionChangeComplete={onRegionChangeComplete} />);
  // The spread makes a new object with equal values, which must cause neither a move nor a report,
  // so the count below stays at one.
  act(() =>
    view.rerender(
      <PlaceholderMapView region={{ ...start }} onRegionChangeComplete={onRegionChangeComplete} />,
    ),
  );
  expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
  const located = { latitude: 14.1, longitude: -87.19, latitudeDelta: 0.005, longitudeDelta: 0.001 };
  act(() =>
    view.rerender(<PlaceholderMapView region={located} onRegionChangeComplete={onRegionChangeComplete} />),
  );
  // One report from mounting plus one for the new values.
  expect(onRegionChangeComplete).toHaveBeenCalledTimes(2);
  expect(onRegionChangeComplete).toHaveBeenLastCalledWith(located);
});
