/*
 * Searches while the member types, without a submit button. A change of the text starts a short
 * wait, and the request goes out once that wait passes with no further change. Its reply becomes
 * the list of cards, an empty list becomes the no-match line, and a failure becomes the notice
 * above them.
 */
import { panelSearchAnswers, type PastAnswerRecord } from 'zamuk-contract';
import { useEffect, useState } from 'preact/hooks';
import { call, errorText } from './api';
import { PastAnswerCard } from './PastAnswerCard';
import { pastTexts } from './pastAnswers';
import { Notice } from './ui';

const PAUSE_MS = 300;

/** The team's search of earlier questions and answers, by any words of either. */
export function SearchPage() {
  const [text, setText] = useState('');
  // Null means there is no result to show, while an empty list means a search ran and matched
  // nothing; only the second shows the no-match line.
  const [found, setFound] = useState<{ text: string; list: PastAnswerRecord[] } | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    // Blank text, spaces alone included, sends no request and takes the old results down.
    const wanted = text.trim();
    if (wanted === '') {
      setFound(null);
      return;
    }
    // Each run of the effect has its own flag. Clearing the timer stops a request not yet sent;
    // the flag drops the reply of one already on its way, so a slow answer for "ab" can't replace
    // the list for "abc".
    let current = true;
    const timer = setTimeout(() => {
      call(panelSearchAnswers, { query: { text: wanted } })
        .then((list) => {
          if (!current) return;
          setError('');
          setFound({ text: wanted, list });
        })
        .catch((e: unknown) => current && setError(errorText(e)));
    }, PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [text]);

  return (
    <section aria-labelledby="search-title">
      <h1 id="search-title">{pastTexts.searchTitle}</h1>
      <div class="past-search">
        <label for="past-search">{pastTexts.searchLabel}</label>
        <input
          id="past-search"
          type="search"
          dir="auto"
          value={text}
          aria-describedby="past-search-hint"
          onInput={(e) => setText(e.currentTarget.value)}
        />
        <small id="past-search-hint" class="muted">
          {pastTexts.searchHint}
        </small>
      </div>
      <Notice kind="error" text={error} />
      {found?.list.length === 0 && <p class="empty">{pastTexts.noMatch}</p>}
      <ul class="answers" aria-live="polite">
        {found?.list.map((p) => (
          <PastAnswerCard past={p} key={p.question_id} />
        ))}
      </ul>
    </section>
  );
}
