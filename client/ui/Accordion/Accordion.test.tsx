/*
 * Renders the accordion with three sections and drives it by clicking headers, as a user would.
 * Open state is read from the header's aria-expanded, which changes with the click, while the
 * content is looked up separately because it stays on the page until the closing slide ends. The
 * tests therefore assert the first at once and wait for the second.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { ACCORDION_DURATION_MS, Accordion } from '.';

const sections = ['uno', 'dos', 'tres'].map((key) => ({
  key,
  title: `Sección ${key}`,
  header: <Text>{`Sección ${key}`}</Text>,
  content: <Text>{`Contenido ${key}`}</Text>,
}));

function draw() {
  return render(<Accordion sections={sections} testID="acordeon" />);
}

const header = (key: string) => screen.getByTestId(`acordeon-${key}`);
/**
 * Keys come back in section order, so comparing with a one-key list also proves that the other two
 * are closed.
 */
const expanded = () =>
  sections.filter(({ key }) => header(key).getAttribute('aria-expanded') === 'true').map(({ key }) => key);
const contentShown = (key: string) => screen.queryByText(`Contenido ${key}`) !== null;

describe('Accordion', () => {
  test('every section is closed on mount, with no content on the page', () => {
    draw();
    expect(expanded()).toEqual([]);
    expect(sections.filter(({ key }) => contentShown(key))).toEqual([]);
  });

  test('opening a second section closes the first; its content leaves once the slide ends', async () => {
    draw();
    fireEvent.click(header('uno'));
    expect(expanded()).toEqual(['uno']);
    expect(contentShown('uno')).toBe(true);

    fireEvent.click(header('tres'));
    expect(expanded()).toEqual(['tres']);
    expect(contentShown('tres')).toBe(true);
    // The closing content is still mounted at this point; it goes when the 400 ms animation
    // reports that it finished.
    await waitFor(() => expect(contentShown('uno')).toBe(false));
    expect(contentShown('tres')).toBe(true);
  });

  test('a tap on the open section closes it and leaves all closed', async () => {
    draw();
    fireEvent.click(header('dos'));
    fireEvent.click(header('dos'));
    expect(expanded()).toEqual([]);
    await waitFor(() => expect(contentShown('dos')).toBe(false));
  });

  test('a section reopened while it closes stays open', async () => {
    draw();
    fireEvent.click(header('uno'));
    fireEvent.click(header('uno'));
    fireEvent.click(header('uno'));
    expect(expanded()).toEqual(['uno']);
    // Past the end of the closing slide that the reopening cut short.
    await new Promise((resolve) => setTimeout(resolve, ACCORDION_DURATION_MS + 100));
    // Reopening stops the closing animation, whose callback then gets finished as false and leaves
    // the content mounted.
    expect(contentShown('uno')).toBe(true);
  });

  test('a new mount starts with every section closed', () => {
    const first = draw();
    fireEvent.click(header('dos'));
    first.unmount();
    draw();
    expect(expanded()).toEqual([]);
    expect(contentShown('dos')).toBe(false);
  });
});
