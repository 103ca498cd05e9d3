/*
 * Puts the pickers, option grids, list entries and form rows on one gallery page, with test ids
 * for browser tests to reach them. Each sample component keeps its own state: a picker or row
 * reports a new value through a callback, the state changes, and the value comes back as a prop or
 * as the text beside the button. The sample data and the adapters sit at module level and are
 * shared by the samples.
 */
import { useState } from 'react';
import type { ImgBean } from '@/app/page/general-management/residents/img-bean';
import {
  communityRegionLine,
  UserDetailAdapter,
} from '@/app/page/general-management/residents/user-detail-adapter';
import { FilterBean, type FilterKey } from '@/base/ui/filter/filter-bean';
import { FilterPanel } from '@/base/ui/filter/filter-panel';
import { OptionGridView } from '@/base/ui/filter/option-grid-view';
import { RatioGridView } from '@/base/ui/filter/ratio-grid-view';
import { ListItemAdapter } from '@/base/ui/item/list-item-adapter';
import { DatePicker } from '@/base/ui/picker/date-picker';
import { ListPicker } from '@/base/ui/picker/list-picker';
import { MultiPicker } from '@/base/ui/picker/multi-picker';
import type { MultiTree } from '@/base/ui/picker/multi-tree';
import { DateTimeUtilExt } from '@/base/utils/date-time-util';
import { GalleryItem, GallerySection } from './gallery-section';

/**
 * ListPicker confirms a position in this array, not a label, so the order decides what a confirmed
 * number means.
 */
const environments = ['正式环境', '测试环境'];
/**
 * The first filter gets an undefined key and the others their index: 待审核 is 1 and 黑名单 is 8.
 * GridSamples starts with an undefined selection, which is therefore 全部.
 */
const filters = ['全部', '待审核', '已通过', '已拒绝', '已过期', '已注销', '待激活', '已冻结', '黑名单'].map(
  (label, index) => new FilterBean(label, index === 0 ? undefined : index),
);

/**
 * Label and value are the same text, so a confirmed path of values can be shown as it is, for
 * example 2栋/1单元/101. A node made without children is a leaf.
 */
const house = (label: string, children?: MultiTree<string>[]): MultiTree<string> => ({
  label,
  value: label,
  children,
});
// The first building has no units, so its lower wheels show "--".
const houseTree = [
  house('1栋'),
  house('2栋', [house('1单元', [house('101'), house('102')]), house('2单元', [house('201')])]),
  house('3栋', [house('1单元', [house('301')])]),
];

/**
 * Made once at module load and reused by every render.
 */
const listAdapter = new ListItemAdapter();
const userDetailAdapter = new UserDetailAdapter();
const editAdapter = userDetailAdapter.editItemAdapter;

/**
 * Months count from 0, so 11 is December: during 2024 this gives 31 December 2023, at local
 * midnight.
 */
function previousYearEnd(): Date {
  return new Date(new Date().getFullYear() - 1, 11, 31);
}

interface PickerSampleProps {
  label: string;
  /** Names the sample's test ids: `viewkit-open-<name>` and `viewkit-<name>-value`. */
  name: string;
  /**
   * Empty text as long as nothing has been confirmed.
   */
  value: string;
  open: () => void;
}

/** A picker sample: the button that opens the picker and the value it last confirmed. */
function PickerSample({ label, name, value, open }: PickerSampleProps) {
  return (
    <GalleryItem label={label}>
      <button type="button" data-testid={`viewkit-open-${name}`} onClick={open}>
        选择
      </button>
      <span data-testid={`viewkit-${name}-value`}>{value}</span>
    </GalleryItem>
  );
}

/**
 * The picker options are built inside the open callbacks, so each tap reads the current date and
 * the last confirmed value. The expiry picker runs from now to 1 January 2099 and is handed null
 * until a date is confirmed; the birthday picker runs from 1 January 1920 to the end of last year
 * and is handed 1 January 2000 until then. The empty-list sample would print any index confirmed,
 * so its text stays empty unless the picker confirms something.
 */
function PickerSamples() {
  const [expiry, setExpiry] = useState<Date | null>(null);
  const [birthday, setBirthday] = useState<Date | null>(null);
  // Null, not 0, stands for no choice: 0 is a real index and shows as "0 正式环境". A plain truthiness
  // test on this state would hide the first environment.
  const [environment, setEnvironment] = useState<number | null>(null);
  const [emptyPick, setEmptyPick] = useState('');
  const [path, setPath] = useState<string[] | null>(null);
  const dateText = (date: Date | null) => (date ? DateTimeUtilExt.formatPickerDate(date) : '');
  return (
    <>
      <PickerSample
        label="DatePicker 期限"
        name="date"
        value={dateText(expiry)}
        open={() =>
          DatePicker.show({
            startDate: new Date(),
            endDate: new Date(2099, 0, 1),
            selectedDate: expiry,
            onConfirm: setExpiry,
          })
        }
      />
      <PickerSample
        label="DatePicker 生日"
        name="birthday"
        value={dateText(birthday)}
        open={() =>
          DatePicker.show({
            startDate: new Date(1920, 0, 1),
            endDate: previousYearEnd(),
            selectedDate: birthday ?? new Date(2000, 0, 1),
            onConfirm: setBirthday,
          })
        }
      />
      <PickerSample
        label="ListPicker"
        name="list"
        value={environment === null ? '' : `${environment} ${environments[environment]}`}
        open={() =>
          ListPicker.show({
            items: environments,
            // The empty text covers an index outside the list.
            itemLabel: (i) => environments[i] ?? '',
            onConfirm: setEnvironment,
          })
        }
      />
      <PickerSample
        label="ListPicker 空列表"
        name="empty-list"
        value={emptyPick}
        open={() =>
          ListPicker.show({ items: [], itemLabel: () => '', onConfirm: (i) => setEmptyPick(String(i)) })
        }
      />
      <PickerSample
        label="MultiPicker"
        name="multi"
        value={path?.join('/') ?? ''}
        open={() => MultiPicker.show({ treeList: houseTree, onConfirm: setPath })}
      />
    </>
  );
}

/**
 * The panel's selection is held here: a tap hands over the bean, its key is stored, and the new
 * key goes back in as selectKey. In the ratio grid, four items over three columns give one full
 * row and one row with a single item.
 */
function GridSamples() {
  const [selectKey, setSelectKey] = useState<FilterKey>(undefined);
  return (
    <>
      <div data-testid="viewkit-filter-panel">
        <FilterPanel
          filterList={filters}
          selectKey={selectKey}
          padding="10px 12px 12px"
          onSelected={(_, bean) => setSelectKey(bean.key)}
        />
      </div>
      <GalleryItem label="OptionGridView 6">
        <div style={{ width: '100%' }} data-testid="viewkit-option-grid">
          <OptionGridView
            itemCount={6}
            mainAxisSpacing={16}
            crossAxisSpacing={16}
            itemBuilder={(i) => (
              <div style={{ height: 40, background: 'var(--color-button-light)', textAlign: 'center' }}>
                {i}
              </div>
            )}
          />
        </div>
      </GalleryItem>
      <GalleryItem label="RatioGridView 4/3">
        <div data-testid="viewkit-ratio-grid">
          <RatioGridView
            itemCount={4}
            width={200}
            crossAxisCount={3}
            mainAxisSpacing={8}
            crossAxisSpacing={8}
            childAspectRatio={1}
            itemBuilder={(i) => (
              <div style={{ height: '100%', background: 'var(--color-sheet-top)' }}>{i}</div>
            )}
          />
        </div>
      </GalleryItem>
    </>
  );
}

/**
 * Two entries cover the two layouts: an eleven-character title with a divider and a footer, and a
 * short title whose spacer stands between the owner tag and the status tag, with no footer.
 */
function ListItemSamples() {
  // One element placed in both entries; React elements are immutable, so sharing it is fine.
  const tag = listAdapter.buildItemTitleTag('业主');
  return (
    <div data-testid="viewkit-list-items">
      {listAdapter.addItemColumnContainer([
        listAdapter.buildItemTopRowContainer([
          listAdapter.buildItemTitleText('一二三四五六七八九十壹'),
          listAdapter.itemWidthSpace(10),
          tag,
        ]),
        listAdapter.buildItemInfoText('手机号：13800000000'),
        listAdapter.buildItemInfoText('房屋：2栋/1单元/101', 12),
        listAdapter.itemDividerWidget,
        listAdapter.buildItemBottomInfoText('2024-05-01 12:00:00'),
      ])}
      {listAdapter.addItemColumnContainer([
        listAdapter.buildItemTopRowContainer([
          listAdapter.buildItemTitleText('张三'),
          listAdapter.itemWidthSpace(10),
          tag,
          listAdapter.itemSpacerWidget,
          listAdapter.buildItemTitleTag('待审核'),
        ]),
        listAdapter.buildItemInfoText('没有页脚的条目', 12),
      ])}
    </div>
  );
}

/**
 * The same rows in an editable and a read-only form. The flag also picks the starting values,
 * which only count at mount: changing it later would leave the name and house as they are.
 */
function FormSample({ enabled }: { enabled: boolean }) {
  const [name, setName] = useState(enabled ? '' : '李四');
  // The editable form starts from empty text and the read-only one from null, so the selector row
  // is drawn with both kinds of missing value.
  const [house, setHouse] = useState<string | null>(enabled ? '' : null);
  const [limited, setLimited] = useState(true);
  const [pictures, setPictures] = useState<ImgBean[]>([]);
  // The narrower of the window and #root, so the image row fits a page column slimmer than the
  // window: a 480 pixel root in a 1280 pixel window gives 480. It is read while rendering, and a
  // resize alone does not redraw the form.
  const screenWidth = Math.min(
    window.innerWidth,
    document.getElementById('root')?.clientWidth ?? window.innerWidth,
  );
  // Both forms are on the page together; this suffix keeps their test ids apart.
  const id = enabled ? 'enabled' : 'disabled';
  return (
    <div data-testid={`viewkit-form-${id}`}>
      {editAdapter.buildEditCard(
        [
          editAdapter.buildItemTextFieldBar('姓名', name, enabled, {
            isRequired: true,
            maxLength: 20,
            onChanged: setName,
            testId: `viewkit-name-${id}`,
          }),
          editAdapter.buildItemTextFieldBar('证件号', '', enabled, {
            hint: '请输入证件号',
            testId: `viewkit-cert-${id}`,
          }),
          editAdapter.buildItemSelectorBar('房屋', house, enabled, {
            hint: '请选择',
            isRequired: true,
            testId: `viewkit-house-${id}`,
            // The confirmed values become one line of text, such as 2栋/1单元/101, and that text is
            // all the form keeps.
            onClick: () =>
              MultiPicker.show({ treeList: houseTree, onConfirm: (values) => setHouse(values.join('/')) }),
          }),
          editAdapter.buildItemSelectorBar('身份类型', '', enabled, {
            testId: `viewkit-type-${id}`,
          }),
          editAdapter.buildItemSwitchBar(limited, enabled, setLimited, `viewkit-switch-${id}`),
          editAdapter.buildItemImageBar(screenWidth, enabled, setPictures, pictures),
        ],
        enabled ? '住户信息（可编辑）' : '住户信息（只读）',
      )}
    </div>
  );
}

/** The pickers, option grids, list entries and form rows, each in its looks. */
export function ViewKitSection() {
  // The null district shows how the region line copes with a missing part.
  return (
    <GallerySection title="视图套件">
      <PickerSamples />
      <GridSamples />
      <ListItemSamples />
      <div data-testid="viewkit-community-card">
        {userDetailAdapter.buildCommunityInfoCard(
          '栎舍花园',
          communityRegionLine({ provinceName: '浙江省', cityName: '杭州市', districtName: null }),
        )}
      </div>
      <FormSample enabled />
      <FormSample enabled={false} />
    </GallerySection>
  );
}
