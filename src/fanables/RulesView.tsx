import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type ApiRulesPageJSON, getRules, type RequestClient } from '../api';
import { type RunInput, withRun } from '../navigation';
import { SpinnerView } from '../ui';
import type { FanableContentProps } from './fanable-content';
import { linkAddressOf, sanitizeRulesMarkup } from './rules-markup';

/** Inputs of `RulesView`. */
export interface RulesViewProps {
  title: string;
  terms: string;
  fanableId: string;
  fanableType: string;
  /** The run's request client, which reads the rules page. */
  client: RequestClient;
  onReady: () => void;
}

/** The page's rules, shown as formatted text; a link opens in the system browser. */
function RulesContentViewInRun({ content, run: { shell } }: { content: string } & RunInput) {
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    holder.current?.replaceChildren(sanitizeRulesMarkup(content));
  }, [content]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the targets; they take keys themselves
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      ref={holder}
      class="rules-content"
      onClick={(event) => {
        // Nothing the server wrote navigates the web view: a link opens outside the app.
        event.preventDefault();
        const address = linkAddressOf(event.target);
        if (address) shell.openInSystemBrowser(address);
      }}
    />
  );
}

const RulesContentView = withRun(RulesContentViewInRun);

/** The special terms of a battle, when it has any, and the fanable's rules page. */
export function RulesView({
  title,
  terms,
  fanableId,
  fanableType,
  client,
  onReady,
}: RulesViewProps) {
  const [page, setPage] = useState<ApiRulesPageJSON | undefined>(undefined);
  const [isFetching, setFetching] = useState(true);
  const ready = useRef(onReady);
  ready.current = onReady;

  useEffect(() => {
    let isCurrent = true;
    setFetching(true);
    void getRules(client, fanableId, fanableType).then((read) => {
      if (!isCurrent) return;
      setPage(read);
      setFetching(false);
      ready.current();
    });
    return () => {
      isCurrent = false;
    };
  }, [client, fanableId, fanableType]);

  return (
    <div class="rules-view">
      {terms !== '' ? (
        <div class="rules-terms">
          <h3>{`There are special terms that apply to all participants of ${title} `}</h3>
          <p>{terms}</p>
        </div>
      ) : null}
      {isFetching ? (
        <SpinnerView />
      ) : page?.content ? (
        <RulesContentView content={page.content} />
      ) : null}
    </div>
  );
}

/** The rules sub-view of the page. */
export function RulesContent({ fanableModel, onReady }: FanableContentProps) {
  return (
    <RulesView
      title={fanableModel.title}
      terms={fanableModel.terms}
      fanableId={fanableModel.fanableId}
      fanableType={fanableModel.fanableType}
      client={fanableModel.client}
      onReady={onReady}
    />
  );
}
