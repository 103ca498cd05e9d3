/*
 * Checks the form rows the adapter builds: the picture row with its picking, uploading and
 * deleting, and the text and selector rows with their masks, hints and taps. The service, picker,
 * toast and photo viewer are replaced by mocks, so a test decides what is picked and how the
 * upload answers. The picture row is controlled from outside, so a small component holds its list
 * and records each new list the row reports. The other rows are mostly rendered once and examined
 * directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceCallback } from '@/base/service/http/service-callback';
import type { PickedImage } from '@/platform/gallery';
import { NETWORK_FAILURE } from '@/base/service/http/request-data';
import { EditItemAdapter, pictureMessages } from './edit-item-adapter';
import { ImgBean } from './img-bean';

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use have to be
 * created in a hoisted block; an ordinary constant would not be initialized yet.
 */
const api = vi.hoisted(() => ({
  upload: vi.fn<(listener: ServiceCallback<'text'>, picked: PickedImage) => Promise<unknown>>(),
  pick: vi.fn<() => Promise<PickedImage | null>>(),
  toast: vi.fn(),
  viewer: vi.fn(),
}));

vi.mock('@/app/api/corvane-service-api', () => ({
  CorvaneServiceApi: {
    instance: {
      uploadSupplementImg: api.upload,
      // Derives the picture address from the uploaded key alone, so a test can predict the whole
      // ImgBean that the row adds.
      montageSupplementImgUrl: (key: string) => `https://img.test/${key}`,
    },
  },
}));
vi.mock('@/base/tools/image-picker-tool', () => ({ ImagePickerTool: { pickImagePath: api.pick } }));
vi.mock('@/base/utils/msg-util', () => ({ MsgUtil: { toast: api.toast } }));
vi.mock('@/base/ui/photo/simple-photo-viewer', () => ({ SimplePhotoViewer: { show: api.viewer } }));

const adapter = new EditItemAdapter();
/** The first bytes of a PNG: the row looks at what a file holds, not at its name. */
const pngHead = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The path stands for an object URL made for the picked file. The upload tests expect that same
 * text to be revoked.
 */
const pickedFile = (file: Blob): PickedImage => ({ path: 'blob:pic', file });
const picked = pickedFile(new Blob([pngHead]));
const pictures = ['a', 'b', 'c'].map((key) => new ImgBean(key, `https://img.test/${key}`));

/**
 * Plays the part of the screen: it stores each list the row reports and passes it back in, so the
 * row redraws with the change. The seen array keeps every report, which lets a test prove that
 * none was made.
 */
function ImageRow({
  initial,
  enabled = true,
  seen,
}: {
  initial: ImgBean[];
  enabled?: boolean;
  seen: ImgBean[][];
}) {
  const [list, setList] = useState(initial);
  return adapter.buildItemImageBar(
    375,
    enabled,
    (next) => {
      seen.push(next);
      setList(next);
    },
    list,
  );
}

const renderNode = (node: ReactNode) => render(<>{node}</>);

// Resetting drops the implementations as well as the recorded calls, so each test has to set up
// its own picker and upload answers.
beforeEach(() => {
  api.upload.mockReset();
  api.pick.mockReset();
  api.toast.mockReset();
});

describe('picture row', () => {
  // An enabled row fills up to three places, so two pictures leave one add tile. A disabled row
  // shows its pictures with no add tiles and no delete buttons.
  it.each([
    { count: 0, enabled: true, tiles: 3, deletes: 0 },
    { count: 2, enabled: true, tiles: 1, deletes: 2 },
    { count: 3, enabled: true, tiles: 0, deletes: 3 },
    { count: 2, enabled: false, tiles: 0, deletes: 0 },
  ])('$count pictures, enabled $enabled: $tiles add tiles', ({ count, enabled, tiles, deletes }) => {
    render(<ImageRow initial={pictures.slice(0, count)} enabled={enabled} seen={[]} />);
    expect(screen.queryAllByTestId('image-add')).toHaveLength(tiles);
    expect(screen.queryAllByTestId('image-picture')).toHaveLength(count);
    expect(screen.queryAllByTestId('image-delete')).toHaveLength(deletes);
  });

  it('adds the uploaded picture to a new list and lets go of the picked file', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    api.pick.mockResolvedValue(picked);
    // The key arrives through the listener, not through the promise, which only tells that the
    // request is over.
    api.upload.mockImplementation(async (listener) => listener.success('k9'));
    const initial = pictures.slice(0, 1);
    const seen: ImgBean[][] = [];
    render(<ImageRow initial={initial} seen={seen} />);
    await userEvent.click(screen.getAllByTestId('image-add')[0]!);
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(api.upload).toHaveBeenCalledWith(expect.anything(), picked);
    expect(seen[0]).toEqual([initial[0], new ImgBean('k9', 'https://img.test/k9')]);
    // The row must report a new array. React skips a state update that receives the same array,
    // and the caller's list would have been changed behind its back.
    expect(seen[0]).not.toBe(initial);
    expect(screen.getAllByTestId('image-picture')).toHaveLength(2);
    expect(revoke).toHaveBeenCalledWith('blob:pic');
    revoke.mockRestore();
  });

  // The toast column tells who reports the failure. A null means the row adds no toast of its own,
  // as for a refusal or for a number where a text key is expected. A transport error and a request
  // that ends without calling the listener both give the network message.
  it.each([
    {
      name: 'a refusal, told by the service layer',
      answer: (l: ServiceCallback<'text'>) => l.failed(500, '仅支持上传JPG、PNG或WebP格式的图片'),
      toast: null,
    },
    { name: 'data that is no key', answer: (l: ServiceCallback<'text'>) => l.success(12), toast: null },
    {
      name: 'a transport error',
      answer: (l: ServiceCallback<'text'>) => l.error(-1, 'timeout'),
      toast: NETWORK_FAILURE,
    },
    { name: 'no answer at all', answer: () => undefined, toast: NETWORK_FAILURE },
  ])('an upload that fails ($name) keeps the list and says no size', async ({ answer, toast }) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    api.pick.mockResolvedValue(picked);
    api.upload.mockImplementation(async (listener) => answer(listener));
    const seen: ImgBean[][] = [];
    render(<ImageRow initial={[]} seen={seen} />);
    await userEvent.click(screen.getAllByTestId('image-add')[0]!);
    // The list does not change on a failure, so the release of the picked file is what marks the
    // end of the attempt.
    await waitFor(() => expect(revoke).toHaveBeenCalledWith('blob:pic'));
    expect(api.toast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    expect(seen).toEqual([]);
    revoke.mockRestore();
  });

  it.each([
    [
      'a 6-byte text file',
      new File(['hello\n'], 'note.txt', { type: 'text/plain' }),
      pictureMessages.notPicture,
    ],
    ['a picture over 5 MB', new Blob([pngHead, new Uint8Array(5 * 1024 * 1024)]), pictureMessages.tooLarge],
  ])('%s is named in a toast and never uploaded', async (_name, file, message) => {
    // The large file begins with the PNG bytes, so it passes as a picture and fails on size alone:
    // 8 bytes plus 5 MB is 8 bytes over the limit. The text file is far below the limit and fails
    // on its content.
    api.pick.mockResolvedValue(pickedFile(file));
    const seen: ImgBean[][] = [];
    render(<ImageRow initial={pictures.slice(0, 1)} seen={seen} />);
    await userEvent.click(screen.getAllByTestId('image-add')[0]!);
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith(message));
    expect(api.upload).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('a cancelled picker uploads nothing', async () => {
    api.pick.mockResolvedValue(null);
    render(<ImageRow initial={[]} seen={[]} />);
    // Wrapping the click in act lets the picker's promise settle first, so the checks that nothing
    // happened are not made too early.
    await act(() => userEvent.click(screen.getAllByTestId('image-add')[0]!));
    expect(api.upload).not.toHaveBeenCalled();
    expect(api.toast).not.toHaveBeenCalled();
  });

  it('deleting the middle picture keeps the others in order', async () => {
    const seen: ImgBean[][] = [];
    render(<ImageRow initial={pictures} seen={seen} />);
    await userEvent.click(screen.getAllByTestId('image-delete')[1]!);
    // The outer array has a single entry, so one deletion reports exactly one list.
    expect(seen).toEqual([[pictures[0], pictures[2]]]);
    expect(screen.getAllByTestId('image-add')).toHaveLength(1);
  });
});

// The two kinds of row mask differently when disabled. A text row shows "*" for both null and an
// empty text, while a selector row shows it only for null and leaves an empty text empty. When
// enabled, an empty selector shows its hint instead.
describe('display rules', () => {
  it.each([
    { enabled: false, value: '', shown: '*' },
    { enabled: false, value: null, shown: '*' },
    { enabled: false, value: '张三', shown: '张三' },
    { enabled: true, value: '张三', shown: '张三' },
  ])('text row, enabled $enabled, value $value shows $shown', ({ enabled, value, shown }) => {
    renderNode(adapter.buildItemTextFieldBar('姓名', value, enabled, { testId: 'field' }));
    expect(screen.getByTestId('field')).toHaveValue(shown);
    expect(screen.getByTestId('field')).toHaveProperty('readOnly', !enabled);
  });

  it.each([
    { enabled: false, value: '', shown: '' },
    { enabled: false, value: null, shown: '*' },
    { enabled: false, value: '一号楼', shown: '一号楼' },
    { enabled: true, value: '', shown: '请选择' },
    { enabled: true, value: '一号楼', shown: '一号楼' },
  ])('selector row, enabled $enabled, value $value shows $shown', ({ enabled, value, shown }) => {
    renderNode(adapter.buildItemSelectorBar('房屋', value, enabled, { hint: '请选择', testId: 'selector' }));
    // The text content runs the label and the value together, so an empty value leaves just the
    // label.
    expect(screen.getByTestId('selector').textContent).toBe(`房屋${shown}`);
  });

  it.each([
    { enabled: true, required: true, mark: true },
    { enabled: false, required: true, mark: false },
    { enabled: true, required: false, mark: false },
  ])('required mark: enabled $enabled, required $required', ({ enabled, required, mark }) => {
    const { container } = renderNode(
      adapter.buildItemSelectorBar('房屋', 'x', enabled, { isRequired: required }),
    );
    // The value is "x" rather than empty, so a star right after the label can only be the required
    // mark and not the mask of a missing value.
    expect(container.textContent?.startsWith('房屋*')).toBe(mark);
  });

  it('a disabled selector ignores taps; an enabled one reports them', async () => {
    const onClick = vi.fn();
    const { unmount } = renderNode(adapter.buildItemSelectorBar('房屋', '', false, { onClick, testId: 's' }));
    await userEvent.click(screen.getByTestId('s'));
    expect(onClick).not.toHaveBeenCalled();
    // The first row has to go before the second is rendered, because both use the same test id and
    // the lookup accepts only one match.
    unmount();
    renderNode(adapter.buildItemSelectorBar('房屋', '', true, { onClick, testId: 's' }));
    await userEvent.click(screen.getByTestId('s'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('the keyboard reaches an enabled selector and every part of the picture row, in reading order', async () => {
    const onClick = vi.fn();
    const seen: ImgBean[][] = [];
    render(
      <>
        {adapter.buildItemSelectorBar('房屋', '', true, { onClick })}
        {adapter.buildItemSelectorBar('来源', '小程序', false, { onClick })}
        <ImageRow initial={pictures.slice(0, 1)} seen={seen} />
      </>,
    );
    // The disabled selector is missing from the order because the Tab key skips it. The first name
    // ends in the default hint, as the row is given none, and one picture leaves two add tiles.
    const order = ['房屋 请输入', '查看图片1', '删除图片', '添加图片', '添加图片'];
    for (const name of order) {
      await userEvent.tab();
      expect(document.activeElement).toHaveAccessibleName(name);
    }
    // Focus is on the second add tile here. Three steps back pass the first add tile and the
    // delete button and land on the picture, which Enter opens; one more step reaches the
    // selector, which Space presses.
    await userEvent.tab({ shift: true });
    await userEvent.tab({ shift: true });
    await userEvent.tab({ shift: true });
    await userEvent.keyboard('{Enter}');
    expect(api.viewer).toHaveBeenCalledWith('https://img.test/a');
    await userEvent.tab({ shift: true });
    await userEvent.keyboard(' ');
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('the clear button comes with the first character and empties the text', async () => {
    const onChanged = vi.fn();
    // The row is rendered once with an empty value and not again, so the typed text and the clear
    // button depend on what the field itself holds, not on the value passed in.
    renderNode(adapter.buildItemTextFieldBar('姓名', '', true, { onChanged, testId: 'field' }));
    expect(screen.queryByLabelText('清除')).toBeNull();
    await userEvent.type(screen.getByTestId('field'), 'a');
    expect(onChanged).toHaveBeenLastCalledWith('a');
    await userEvent.click(screen.getByLabelText('清除'));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('field')).toHaveValue('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('applies the input formatters to each edit', async () => {
    const onChanged = vi.fn();
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    renderNode(
      adapter.buildItemTextFieldBar('电话', '', true, {
        onChanged,
        inputFormatters: [digitsOnly],
        testId: 'f',
      }),
    );
    // The formatter runs on the whole text after each key: "1" stays, "1a" becomes "1" again, and
    // the next key gives "12". The callback receives the formatted text, not the raw input.
    await userEvent.type(screen.getByTestId('f'), '1a2');
    expect(screen.getByTestId('f')).toHaveValue('12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
  });
});
