import { fixture } from './fixture';

export type InspectorJson = Record<string, unknown> & { shop_id: number; user_id: number; real_name: string };

const SURNAMES = ['周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨', '朱', '秦'];

function made(shopId: number, userId: number, realName: string, n: number, roleId: number): InspectorJson {
  const roleName = roleId === 1 ? '店长' : roleId === 4 ? '检测师' : '副店长';
  return {
    shop_id: shopId,
    user_id: userId,
    real_name: realName,
    created_at: `2024-07-${String((n % 28) + 1).padStart(2, '0')} 10:00:00`,
    status: 1,
    orders_count: 10 + n * 3,
    wait_detection_count: n % 3,
    detecting_count: n % 4 === 1 ? 2 : 0,
    user: { id: userId, avatar_url: '' },
    shop_role_user: [{ user_id: userId, shop_role_id: roleId, shop_role: { id: roleId, name: roleName } }],
  };
}

/**
 * The demo shop's staff (the manager, the demo inspector and one idle inspector) and a second shop
 * with more inspectors than one page holds, its own inspector first.
 */
export const inspectorSeed: readonly InspectorJson[] = [
  ...fixture<InspectorJson[]>('inspectors.json'),
  made(1, 104, '孙检测', 0, 4),
  made(2, 201, '周检测', 1, 4),
  ...Array.from({ length: 24 }, (_, i) =>
    made(2, 210 + i, `${SURNAMES[i % SURNAMES.length]}检测${i + 1}`, i + 2, i === 0 ? 2 : 4),
  ),
];
