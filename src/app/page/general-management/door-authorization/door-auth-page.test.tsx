/*
 * Mounts the door-permission page on a mocked backend, works it by clicks as a user would, and
 * checks the keys it hands back when it is popped. The tests share one small tree, with a gate
 * that has a camera, a building with two units and a custom door. Each test ends on the popped
 * promise, which covers the ways out: confirming with a tree, confirming without one, and leaving
 * through the dialog.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pushTestPage, renderAsOnlyPage } from '@/base/page/page-test-utils';
import { onPost, startMockBackend } from '@/base/service/test-utils';
import { OverlayHost } from '@/base/utils/msg-util';
import { DoorAuthPage } from './door-auth-page';

startMockBackend();

const tree = {
  code: 0,
  message: '',
  data: {
    gateDoorPermissions: [
      {
        label: '东门门禁',
        key: 'G1',
        doorControlPermissions: [{ label: '东门人脸识别1号机', key: 'G1-F1' }],
      },
    ],
    buildingDoorPermissions: [
      {
        label: '1幢',
        key: 'B1',
        unitDoorControlPermissionDTOS: [
          { label: '1单元', key: 'B1-U1' },
          { label: '2单元', key: 'B1-U2' },
        ],
      },
    ],
    customDoorPermissions: [{ label: '健身房', key: 'C1' }],
  },
};

/**
 * The answer is registered before the page is pushed, because the page asks for its tree as soon
 * as it mounts. A plain page goes underneath first, so that the pushed one has something to pop
 * back to.
 */
function openTree(permissions: string[] | null, answer: Parameters<typeof onPost>[1] = tree) {
  const seen = onPost('admin/doorControl/findDoorControlPermissions', answer);
  renderAsOnlyPage(<div />);
  const popped = pushTestPage(<DoorAuthPage communityId={1001} permissions={permissions} />);
  return { seen, popped };
}

// The key "gone" has no line in the tree, so it drops out of the result. "G1" comes back without
// "G1-F1", because a tick held at load does not run down to the camera.
it('shows the groups folded, ticks the incoming keys and confirms the ticked keys in tree order', async () => {
  const { seen, popped } = openTree(['B1-U2', 'G1', 'gone']);
  expect(await screen.findByRole('checkbox', { name: '东门门禁' })).toBeChecked();
  expect(seen[0]?.fields).toEqual([['commId', '1001']]);
  // Lines below a door or a building show only once it is unfolded.
  expect(screen.queryByRole('checkbox', { name: '2单元' })).toBeNull();

  const building = screen.getByRole('button', { name: '1幢', expanded: false });
  await userEvent.click(building);
  expect(screen.getByRole('button', { name: '1幢', expanded: true })).toBeVisible();
  expect(screen.getByRole('checkbox', { name: '2单元' })).toBeChecked();
  await userEvent.click(screen.getByRole('checkbox', { name: '1单元' }));
  // Both units ticked: the building is, and so is the group once its only building is.
  expect(screen.getByRole('checkbox', { name: '1幢' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: '楼栋门全选' })).toBeChecked();

  // The custom group line has a null key, so ticking it adds only "C1" to the result.
  await userEvent.click(screen.getByRole('checkbox', { name: '自定义门全选' }));
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  await expect(popped).resolves.toEqual(['G1', 'B1', 'B1-U1', 'B1-U2', 'C1']);
});

it('asks before leaving, stays on "留 下" and hands back the incoming keys on "退 出"', async () => {
  const { popped } = openTree(['C1']);
  await userEvent.click(await screen.findByRole('checkbox', { name: '东门门禁' }));
  // Its only door held, the custom group opens with "全选" ticked.
  expect(screen.getByRole('checkbox', { name: '自定义门全选' })).toBeChecked();
  await userEvent.click(screen.getByTestId('app-bar-back'));
  expect(screen.getByTestId('common-dialog')).toHaveTextContent('保存数据是否退出页面');
  await userEvent.click(screen.getByText('留 下'));
  expect(screen.getByRole('checkbox', { name: '东门门禁' })).toBeChecked();

  await userEvent.click(screen.getByTestId('app-bar-back'));
  await act(() => userEvent.click(screen.getByText('退 出')));
  await expect(popped).resolves.toEqual(['C1']);
});

describe('confirming without a tree hands back the incoming keys', () => {
  // The promise never settles, so the page stays without a tree. Waiting for the request first
  // proves that the page has asked before the confirm click.
  it('before the tree has arrived', async () => {
    const { seen, popped } = openTree(['G1', 'C1'], () => new Promise<Response>(() => {}));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(popped).resolves.toEqual(['G1', 'C1']);
  });

  // The refusal toast is drawn by the overlay host, which has to be rendered beside the page.
  // Seeing the toast also shows that the answer has been handled before confirming.
  it('after its request was refused', async () => {
    render(<OverlayHost />);
    const { popped } = openTree(['G1', 'C1'], { code: 500, message: '服务繁忙', data: null });
    expect(await screen.findByRole('status')).toHaveTextContent('服务繁忙');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(popped).resolves.toEqual(['G1', 'C1']);
  });
});
