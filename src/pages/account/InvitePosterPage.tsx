import { useRef } from 'react';
import poster1Background from '../../assets/images/my/bg_share_1.svg';
import poster1Panel from '../../assets/images/my/bg_share_1_bottom.svg';
import poster1Frame from '../../assets/images/my/bg_share_1_box.svg';
import copyButtonPicture from '../../assets/images/my/bg_share_1_btn.svg';
import poster2Background from '../../assets/images/my/bg_share_2.svg';
import poster2Frame from '../../assets/images/my/bg_share_2_box.svg';
import { messages } from '../../net/messages';
import type { Loaded } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { copyWithToast } from '../../platform/ui/copyText';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { QrCodeView } from '../../platform/ui/QrCodeView';
import { type InviteInfo, invitationLink, useInviteCode } from './userModels';
import './InvitePosterPage.css';

interface PosterLook {
  background: string;
  /**
   * Without this picture the panel is still drawn with its QR square and copy button; only its
   * background is left out.
   */
  panel?: string;
  frame: string;
  /** Distance of the panel from the poster's bottom edge (px). */
  panelBottom: number;
  codeClass: string;
}

/**
 * The order here is the display order and sets the test ids, starting at poster-1. PosterPager
 * clamps to this length, so its children must stay one per entry.
 */
const posters: readonly PosterLook[] = [
  {
    background: poster1Background,
    panel: poster1Panel,
    frame: poster1Frame,
    panelBottom: 24,
    codeClass: 'qvn-poster-code-dark',
  },
  {
    background: poster2Background,
    frame: poster2Frame,
    panelBottom: 152,
    codeClass: 'qvn-poster-code-light',
  },
];

/** Distance of a mouse drag (px) after which the release turns the page. */
const pageTurnDrag = 40;

/** The two invitation posters, each with the member's invitation QR code and invite code. */
export function InvitePosterPage() {
  const navigator = useNavigator();
  const invite = useInviteCode();

  return (
    <div className="qvn-poster-page" data-testid="invite-poster-page">
      <PosterPager>
        {posters.map((look, index) => (
          <Poster
            key={look.background}
            look={look}
            invite={invite}
            onCopy={(inviteInfo) => void copyWithToast(inviteInfo.code)}
            testId={`poster-${index + 1}`}
          />
        ))}
      </PosterPager>
      <button
        type="button"
        className="qvn-poster-back"
        aria-label={messages.back}
        onClick={() => navigator.pop()}
        data-testid="poster-back"
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15 4l-8 8 8 8" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * A horizontal page view: touch and trackpads scroll it natively and it snaps to a page; a mouse
 * drag turns the page too, for the browser build.
 */
function PosterPager({ children }: { children: React.ReactNode }) {
  const pagerRef = useRef<HTMLDivElement>(null);

  const onMouseDown = (event: React.MouseEvent) => {
    const pager = pagerRef.current;
    if (event.button !== 0 || !pager) return;
    const startX = event.clientX;
    const startLeft = pager.scrollLeft;
    const onMove = (move: MouseEvent) => {
      pager.scrollLeft = startLeft - (move.clientX - startX);
    };
    const onUp = (up: MouseEvent) => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      const width = pager.clientWidth || 1;
      const drag = startX - up.clientX;
      const startPage = Math.round(startLeft / width);
      const turn = Math.abs(drag) >= pageTurnDrag ? Math.sign(drag) : 0;
      const page = Math.min(Math.max(startPage + turn, 0), posters.length - 1);
      pager.scrollTo({ left: page * width, behavior: 'smooth' });
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  return (
    <div
      ref={pagerRef}
      className="qvn-poster-pager qvn-scroll-x"
      onMouseDown={onMouseDown}
      data-testid="poster-pager"
    >
      {children}
    </div>
  );
}

function Poster({
  look,
  invite,
  onCopy,
  testId,
}: {
  look: PosterLook;
  invite: Loaded<InviteInfo>;
  onCopy: (inviteInfo: InviteInfo) => void;
  testId: string;
}) {
  return (
    <section
      className="qvn-poster"
      style={{ backgroundImage: `url("${look.background}")` }}
      data-testid={testId}
    >
      <div
        className="qvn-poster-panel"
        style={{
          bottom: look.panelBottom,
          backgroundImage: look.panel ? `url("${look.panel}")` : undefined,
        }}
      >
        <ReadBody read={invite} section pending={<PosterCode look={look} testId={testId} />}>
          {(inviteInfo) => (
            <PosterCode
              look={look}
              inviteInfo={inviteInfo}
              onCopy={() => onCopy(inviteInfo)}
              testId={testId}
            />
          )}
        </ReadBody>
      </div>
    </section>
  );
}

/** The QR code and the invite code of a poster; an empty square and no code while none has arrived. */
function PosterCode({
  look,
  inviteInfo,
  onCopy,
  testId,
}: {
  look: PosterLook;
  inviteInfo?: InviteInfo;
  onCopy?: () => void;
  testId: string;
}) {
  return (
    <>
      <div className="qvn-poster-qr" data-testid={`${testId}-qr`}>
        {inviteInfo && (
          <>
            <img className="qvn-poster-frame" src={look.frame} alt="" draggable={false} />
            <QrCodeView text={invitationLink(inviteInfo)} size={120} quietSpace={10} />
          </>
        )}
      </div>
      <div className="qvn-poster-side">
        <div className={`qvn-poster-code ${look.codeClass}`} data-testid={`${testId}-code`}>
          邀 请 码 : {inviteInfo?.code ?? ''}
        </div>
        <button
          type="button"
          className="qvn-poster-copy"
          style={{ backgroundImage: `url("${copyButtonPicture}")` }}
          onClick={onCopy}
          data-testid={`${testId}-copy`}
        >
          复 制
        </button>
      </div>
    </>
  );
}

export default InvitePosterPage;
