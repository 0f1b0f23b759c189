/*
 * Records from the microphone and hands the parent the result as a data URL, which comes back as
 * `voice` for playback. `start` feeds the stream both to the recorder and to an analyser, and a
 * loop run on animation frames updates meter and timer. Stopping, by the button or at the time
 * limit, leads to the recorder's `onstop`, which releases the devices, joins the chunks and
 * delivers the URL. The running session sits in a ref, where the cleanup, the stop button and the
 * loop all find it.
 */
import fixWebmDuration from 'fix-webm-duration';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Icon } from './icons';
import { plainAudioDataUrl, readAsDataUrl } from './media';
import { clock, t } from './texts';

export const MAX_RECORDING_S = 300;

type Live = { recorder: MediaRecorder; stream: MediaStream; audio: AudioContext; started: number };

/**
 * Records a voice answer in the browser: a level meter and a timer while recording, a player to
 * listen before sending. WebM/Opus as Chromium and Firefox record it, with its length written in.
 */
export function Recorder(props: {
  disabled?: boolean;
  voice: string | null;
  onVoice: (dataUrl: string | null) => void;
  onError: (text: string) => void;
}) {
  const [recording, setRecording] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const [level, setLevel] = useState(0);
  const live = useRef<Live | null>(null);

  // The empty dependency list makes this a cleanup on unmount, so leaving the page turns the
  // microphone off. The first render's `stopTracks` is enough, as it reads the ref when called.
  useEffect(() => () => stopTracks(), []);

  function stopTracks() {
    const l = live.current;
    if (!l) return;
    l.stream.getTracks().forEach((track) => track.stop());
    // Closing a context that is already closed rejects; that rejection is ignored.
    void l.audio.close().catch(() => undefined);
  }

  async function start() {
    // `mediaDevices` is also absent when the page is not in a secure context, hence the optional
    // chaining.
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      props.onError(t.noRecorder);
      return;
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch {
      props.onError(t.micDenied);
      return;
    }
    // The first supported type wins. With none of them supported, the recorder is built without
    // options and picks its own format.
    const type = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/webm'].find((m) =>
      MediaRecorder.isTypeSupported(m),
    );
    const recorder = new MediaRecorder(
      stream,
      type ? { mimeType: type, audioBitsPerSecond: 32_000 } : undefined,
    );
    const audio = new AudioContext();
    const analyser = audio.createAnalyser();
    analyser.fftSize = 512;
    audio.createMediaStreamSource(stream).connect(analyser);
    // Time-domain data fills one byte per sample, so the buffer has the analyser's window size.
    const samples = new Uint8Array(analyser.fftSize);
    const chunks: Blob[] = [];
    const started = performance.now();
    live.current = { recorder, stream, audio, started };

    recorder.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
    // The recorder delivers its last data before this runs, so `chunks` is complete. The length is
    // taken from the clock and written into WebM only; another format passes through unchanged.
    recorder.onstop = async () => {
      const ms = performance.now() - started;
      stopTracks();
      live.current = null;
      setRecording(false);
      setLevel(0);
      const raw = new Blob(chunks, { type: recorder.mimeType || 'audio/webm' });
      const fixed = raw.type.includes('webm')
        ? await fixWebmDuration(raw, ms, { logger: false })
        : raw;
      props.onVoice(plainAudioDataUrl(await readAsDataUrl(fixed)));
    };
    recorder.start(1000);
    setRecording(true);
    setElapsed(0);

    const tick = () => {
      // Ends the loop once this recording is over or another has taken its place, so an old frame
      // cannot drive a new meter.
      if (live.current?.recorder !== recorder || recorder.state !== 'recording') return;
      analyser.getByteTimeDomainData(samples);
      let peak = 0;
      // Silence reads as 128 in these unsigned bytes, so the distance from it is the loudness.
      // Samples between 98 and 148 give a peak of 30 and a level of 0.3; a peak of 100 or more
      // fills the meter.
      for (const s of samples) peak = Math.max(peak, Math.abs(s - 128));
      setLevel(Math.min(1, peak / 100));
      const seconds = (performance.now() - started) / 1000;
      setElapsed(seconds);
      if (seconds >= MAX_RECORDING_S) recorder.stop();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  // With no recording running the ref is null and this does nothing.
  const stop = () => live.current?.recorder.stop();

  return (
    <div class="recorder">
      {recording ? (
        <>
          <button type="button" class="danger" onClick={stop} aria-label={t.stop}>
            <Icon name="stop" /> {t.stop}
          </button>
          <span class="timer" role="timer" aria-label="زمان ضبط">
            {clock(elapsed)} / {clock(MAX_RECORDING_S)}
          </span>
          <span
            class="meter"
            role="meter"
            aria-label={t.level}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(level * 100)}
          >
            <span class="fill" style={{ width: `${Math.round(level * 100)}%` }} />
          </span>
        </>
      ) : props.voice ? (
        <>
          <audio controls src={props.voice} aria-label="پخش صدای ضبط‌شده" />
          <button
            type="button"
            class="link"
            disabled={props.disabled}
            onClick={() => props.onVoice(null)}
          >
            {t.removeVoice}
          </button>
        </>
      ) : (
        <button
          type="button"
          onClick={() => void start()}
          aria-label={t.record}
          disabled={props.disabled}
        >
          <Icon name="mic" /> {t.record}
        </button>
      )}
    </div>
  );
}
