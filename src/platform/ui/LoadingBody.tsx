import type { ReactNode } from 'react';
import { messages } from '../../net/messages';
import type { Loaded } from '../hooks/useLoad';
import './LoadingBody.css';

/** The thin gold line a screen shows until its first reply has been read. */
export function ProgressLine() {
  return (
    <div
      className="qvn-progress-line"
      role="progressbar"
      aria-label="加载中"
      aria-busy="true"
      data-testid="progress-line"
    />
  );
}

interface LoadFailedProps {
  onRetry: () => void;
  /** What went wrong: the server's message of a refusal, the network text by default. */
  message?: string;
  /** Drawn smaller, in place of one part of a screen that loads several. */
  section?: boolean;
}

/** In place of a screen's body (or one section of it) when its load ended without a readable reply. */
export function LoadFailed({ onRetry, message = messages.networkFailure, section = false }: LoadFailedProps) {
  return (
    <div
      className={section ? 'qvn-load-failed qvn-load-failed-section' : 'qvn-load-failed'}
      data-testid="load-failed"
    >
      <span>{message}</span>
      <button type="button" onClick={onRetry} data-testid="load-retry">
        {messages.reload}
      </button>
    </div>
  );
}

type ShownRead<T> = Pick<Loaded<T>, 'data' | 'status' | 'failure' | 'reload'>;

interface ReadBodyProps<T> {
  read: ShownRead<T>;
  /** Draws the value once it has arrived (and keeps it through later reloads). */
  children: (value: T) => ReactNode;
  /** The look while the first value is on its way; the progress line by default. */
  pending?: ReactNode;
  /** A section of a screen that loads several: each fails on its own, drawn smaller. */
  section?: boolean;
  testId?: string;
}

/**
 * The one body of a read: its progress look, the failure view with its retry, or the data. A read
 * that failed before anything arrived can only show as a failure, never as empty data.
 */
export function ReadBody<T>({ read, children, pending, section = false, testId }: ReadBodyProps<T>) {
  let body: ReactNode;
  if (read.status === 'ready') body = children(read.data as T);
  else if (read.status === 'failed')
    body = <LoadFailed message={read.failure} section={section} onRetry={() => void read.reload()} />;
  else body = pending === undefined ? <ProgressLine /> : pending;
  return testId ? <div data-testid={testId}>{body}</div> : <>{body}</>;
}

/** Several reads drawn as one body: ready once all are, failed when any failed (its retry reloads those). */
export function combineReads<T extends readonly ShownRead<unknown>[]>(
  ...reads: T
): ShownRead<{ [K in keyof T]: T[K] extends ShownRead<infer V> ? V : never }> {
  const failedRead = reads.find((read) => read.status === 'failed');
  const ready = reads.every((read) => read.status === 'ready');
  return {
    data: (ready ? reads.map((read) => read.data) : undefined) as never,
    status: ready ? 'ready' : failedRead ? 'failed' : 'loading',
    failure: failedRead?.failure ?? messages.networkFailure,
    reload: async () => {
      await Promise.all(reads.filter((read) => read.status === 'failed').map((read) => read.reload()));
      return undefined as never;
    },
  };
}
