/*
 * Draws one member as a card. The whole card is a click target that calls onOpen, and a phone
 * button nested in it calls onCall without letting the click reach the card. It keeps no state:
 * the values come from the customer record and both actions from the caller. Missing counts and
 * balances read as 0, while a missing name, number or time leaves a blank.
 */
import { PhoneFill } from 'antd-mobile-icons';
import type { Customer } from '../../../../models/customer';
import { MemberAvatar, MemberTags } from './member_widgets';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * flex 1 with minWidth 0 keeps both columns equally wide. Without the 0, a long unbroken value
 * could not shrink below its own width and would push its neighbour aside.
 */
const PAIR = { flex: 1, minWidth: 0, fontSize: 12, color: Palette.textMedium } as const;

function Pairs({ a, b }: { a: string; b: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
      <span style={PAIR}>{a}</span>
      <span style={PAIR}>{b}</span>
    </div>
  );
}

/** One member: who, tags, orders, recharges, last activity; the phone part dials instead of opening. */
export function CustomerCard({
  customer: c,
  onOpen,
  onCall,
  testId,
}: {
  customer: Customer;
  onOpen: () => void;
  onCall: () => void;
  /**
   * Prefix for the ids inside the card: "customer_list.card.0" gives "customer_list.card.0.name"
   * and "customer_list.card.0.call".
   */
  testId: string;
}) {
  return (
    <div style={{ padding: '6px 12px' }}>
      <div
        data-testid={testId}
        onClick={onOpen}
        style={{ background: Palette.surface, borderRadius: 8, padding: 12, cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <MemberAvatar customer={c} size={40} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid={`${testId}.name`}
              style={{ fontSize: 15, fontWeight: 500, color: Palette.body }}
            >
              {c.realName ?? ''}
            </div>
            <div style={{ marginTop: 4 }}>
              <MemberTags customer={c} testId={testId} />
            </div>
          </div>
          <button
            type="button"
            data-testid={`${testId}.call`}
            onClick={(e) => {
              // The button lies inside the clickable card, so without this the click would bubble
              // up and open the member as well.
              e.stopPropagation();
              onCall();
            }}
            style={{
              border: 0,
              background: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 13,
              color: Palette.body,
              cursor: 'pointer',
            }}
          >
            <PhoneFill fontSize={16} color={Palette.phoneGold} />
            {c.mobile ?? ''}
          </button>
        </div>
        <Pairs
          a={`累计订单：${c.orderCompletedCount ?? '0'}`}
          b={`代订订单：${c.orderAgentCompletedCount ?? '0'}`}
        />
        <Pairs
          a={`充值次数：${c.totalPackageCount ?? '0'}`}
          b={`套餐余额：${c.surplusPackageAmount ?? '0'}`}
        />
        <Pairs a={`最后下单：${c.lastOrderAt ?? ''}`} b={`最后登录：${c.user?.lastLoginAt ?? ''}`} />
      </div>
    </div>
  );
}
