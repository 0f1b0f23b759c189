/** @jest-environment node */
// react-native-fs runs on Node's file system here, so the reader reads real files.
import fs from 'fs';
import path from 'path';
import { screen, waitFor } from '@testing-library/react-native';
import type { NodeFs } from '@/platform/files.nodeFs';
import { renderScreen } from '@/test/render';
import { ArticleContentScreen } from './ArticleContentScreen';

// Jest hoists this call above the imports, so the screen already receives the substitute when it
// loads its own file module. The require has to sit inside the factory, since a hoisted factory
// can't refer to imported names.
jest.mock('react-native-fs', () => require('@/platform/files.nodeFs').createNodeFs());

/**
 * The same mock instance the screen uses, so a path built here points at the folder the reader
 * checks against.
 */
const rnfs = () => jest.requireMock('react-native-fs') as NodeFs;
const documents = () => rnfs().DocumentDirectoryPath;

function read(filePath: string) {
  renderScreen(ArticleContentScreen as never, {
    name: 'ArticleContent',
    params: { path: filePath },
  });
}

const HTML = '<!doctype html><html lang="fa"><body><h1>برنامه‌ریزی</h1></body></html>';

describe('the article reader', () => {
  it('shows the saved article as a page', async () => {
    // The name has to fit the pattern in isArticlePath ("/article-", an id, ".html"), or the
    // reader would refuse it before reading.
    const saved = documents() + '/article-5.html';
    fs.writeFileSync(saved, HTML);
    read(saved);

    const page = await screen.findByTestId('article-page');
    expect(page.props.source).toEqual({ html: HTML });
    expect(screen.queryByText('این مقاله معتبر نمی باشد.')).toBeNull();
  });

  it.each([
    [
      'an empty file',
      () => {
        // This read succeeds with an empty text, so the invalid view comes from the empty html and
        // not from a rejected read.
        const saved = documents() + '/article-6.html';
        fs.writeFileSync(saved, '');
        return saved;
      },
    ],
    ['a file removed after the list found it', () => documents() + '/article-7.html'],
    [
      'a path outside the saved articles',
      () => {
        // The file exists and holds a valid page, so only the path check can lead to the invalid
        // view.
        const other = path.join(rnfs().root, 'secret.html');
        fs.writeFileSync(other, HTML);
        return other;
      },
    ],
    [
      'a path that climbs out of the folder',
      () => {
        // The path starts with the document folder and passes the prefix test; the remainder
        // "/../article-8.html" then fails the name pattern.
        fs.writeFileSync(path.join(rnfs().root, 'article-8.html'), HTML);
        return documents() + '/../article-8.html';
      },
    ],
  ])('shows the invalid-article view for %s, with no page', async (_name, make) => {
    read(make());
    expect(await screen.findByText('این مقاله معتبر نمی باشد.')).toBeTruthy();
    expect(screen.queryByTestId('article-page')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
  });
});
