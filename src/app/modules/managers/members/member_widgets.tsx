/*
 * Draws a member's round picture and the small tags next to it. Both components take the customer
 * and leave the decisions to customer_texts, so what counts as a picture or a tag is defined
 * there.
 */
import { useState } from 'react';
import type { Customer } from '../../../../models/customer';
import { argb } from '../../../../pellumkit/cores/colors';
import { tr } from '../../../core/framework/translations';
import { AssetImageView } from '../../../core/widget/asset_image_view';
import { hasAvatar, memberTags } from './customer_texts';

/** The member's own picture (a full address), else the app's logo; round. */
export function MemberAvatar({ customer, size }: { customer: Customer; size: number }) {
  // A picture that does not load shows the logo rather than a broken image.
  const [failed, setFailed] = useState(false);
  // A member without an address gets the logo without any image request. A failed load sets the
  // flag, and the next render swaps the picture for the logo at the same size.
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      {hasAvatar(customer) && !failed ? (
        <img
          src={customer.avatarUrl ?? ''}
          alt=""
          width={size}
          height={size}
          onError={() => setFailed(true)}
          style={{ display: 'block', objectFit: 'cover' }}
        />
      ) : (
        <AssetImageView name="login_logo.jpg" width={size} height={size} />
      )}
    </div>
  );
}

/**
 * A customer with innerUserId 7 and totalPackageCount 2 gets two tags, the internal one first.
 */
export function MemberTags({ customer, testId }: { customer: Customer; testId: string }) {
  const tags = memberTags(customer);
  // Without tags nothing is rendered, so no empty row is left behind.
  if (tags.length === 0) return null;
  return (
    <div style={{ display: 'flex', gap: 6 }}>
      {tags.map((t) => (
        <span
          key={t.text}
          data-testid={`${testId}.tag`}
          style={{
            border: `0.5px solid ${argb(t.color)}`,
            color: argb(t.color),
            borderRadius: 2,
            fontSize: 10,
            padding: '1px 4px',
          }}
        >
          {tr(t.text)}
        </span>
      ))}
    </div>
  );
}
