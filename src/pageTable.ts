// The page table: every page's path, title and window options, in registration order.
// The first row is the entry page. The title bar, tab bar, pull-down and reach-bottom
// behaviour are all read from here.

export interface TitleButton {
  /** An icon-font glyph or a short text. */
  text: string
  /**
   * A CSS length with its unit, such as '26px'.
   */
  fontSize: string
  /** The text is drawn in the icon font. */
  glyph?: boolean
  /**
   * Set on one button of the table, the 榆林 text of the entry page, which stands on the left.
   */
  float?: 'left' | 'right'
  color?: string
  fontWeight?: string
  width?: string
}

/**
 * An option that is off is left out of the row, so it reads as undefined and not as false. Test
 * for truthiness rather than comparing with false.
 */
export interface PageOptions {
  /**
   * Must agree with tabBar.list: the rows marked here are the pages listed there, and a change to
   * one needs the same change in the other.
   */
  tab?: boolean
  /**
   * Independent of bounce: the videodetail and purchase pages set pull alone, while dope sets
   * bounce alone.
   */
  pull?: boolean
  bounce?: boolean
  /**
   * The two rows that set this, secondList and shop, also set dark; the reverse doesn't hold, as
   * pages/list/list is dark without it.
   */
  ownBar?: boolean
  dark?: boolean
  /** Distance from the end of the page, in px, at which reach-bottom fires. */
  reach?: number
  circle?: boolean
  /**
   * Left out when the title bar has no buttons, so a reader must expect undefined and not an empty
   * array.
   */
  buttons?: TitleButton[]
}

export interface PageRow extends PageOptions {
  /**
   * Written without a leading "/" and without ".vue". It is the lookup key, so it must be unique:
   * of two rows with the same path, byPath would keep the later one.
   */
  path: string
  /**
   * May be the empty string, as for pages/contract/approved, so emptiness doesn't mean that the
   * row is missing.
   */
  title: string
}

/**
 * One object shared by the four rows that use it, so changing a field at run time would change the
 * button on all four pages. The text is a private-use character that has a shape in the icon font
 * alone, hence glyph.
 */
const SEARCH: TitleButton = { text: '\ue615', fontSize: '26px', glyph: true }
/**
 * Shared by contractDetail and payAction. It is ordinary text, so glyph stays unset and the weight
 * and width are given instead.
 */
const REVIEW: TitleButton = { text: '审核', fontSize: '16px', color: '#ffffff', fontWeight: '700', width: '60px' }

/**
 * Order carries meaning: row 0 becomes entryPage, and the tests pin sampled positions, so a row
 * inserted in the middle shifts the ones after it. The readonly type stops pushes and replacements
 * but leaves the fields of a row writable.
 */
export const pageTable: readonly PageRow[] = [
  { path: 'pages/index/index', title: 'Karvo', tab: true, pull: true, bounce: true,
    buttons: [SEARCH, { text: '榆林', fontSize: '14px', float: 'left' }] },
  { path: 'pages/mall/mall', title: 'Karvo商城', tab: true, pull: true, bounce: true, buttons: [SEARCH] },
  { path: 'pages/classfiy/classfiy', title: '分类', tab: true, buttons: [SEARCH] },
  { path: 'pages/dope/dope', title: '消息', tab: true, bounce: true, buttons: [SEARCH] },
  { path: 'pages/bannerDetail/index', title: '详情' },
  { path: 'pages/center/settings', title: '设置' },
  { path: 'pages/view/view', title: '产品详情' },
  { path: 'pages/view/view-second', title: '产品详情' },
  { path: 'pages/cart/cart', title: '购物车', pull: true, bounce: true,
    buttons: [{ text: '\ue6ea', fontSize: '26px', glyph: true }] },
  { path: 'pages/center/login', title: '登录' },
  { path: 'pages/center/forgetPwd', title: '找回密码' },
  { path: 'pages/center/register', title: '注册用户' },
  { path: 'pages/view/camera', title: '在线监控' },
  { path: 'pages/list/list', title: '资源列表', dark: true },
  { path: 'pages/list/secondList', title: '二手设备', ownBar: true, dark: true },
  { path: 'pages/order/orderView', title: '订单查询', pull: true, bounce: true },
  { path: 'pages/order/orderViewMore', title: '订单详情', pull: true, bounce: true },
  { path: 'pages/project/stock-project', title: '库存项目', pull: true, bounce: true },
  { path: 'pages/project/proxy-project', title: '代理项目', pull: true, bounce: true },
  { path: 'pages/project/advance-project', title: '预付款项目', pull: true, bounce: true },
  { path: 'pages/project/stock-view', title: '库存项目详情' },
  { path: 'pages/project/advance-view', title: '预付款项目详情' },
  { path: 'pages/project/proxy-view', title: '代理项目详情' },
  { path: 'pages/center/center', title: '我的', tab: true },
  { path: 'pages/online/index', title: '课堂列表' },
  { path: 'pages/online/login', title: '身份验证' },
  { path: 'pages/online/classlist', title: '班级列表' },
  { path: 'pages/online/videodetail', title: '视频简介', pull: true },
  { path: 'pages/online/history', title: '学习历史' },
  { path: 'pages/video/index', title: '会议列表' },
  { path: 'pages/video/meeting', title: '进入会议' },
  { path: 'pages/thd/thd', title: '提货单查询', pull: true, bounce: true },
  { path: 'pages/skd/skd', title: '收款单查询', pull: true, bounce: true },
  { path: 'pages/zfd/zfd', title: '支付单查询', pull: true, bounce: true },
  { path: 'pages/center/changePwd', title: '修改密码' },
  { path: 'pages/center/safety', title: '用户协议' },
  { path: 'pages/center/privacy', title: '隐私政策' },
  { path: 'pages/about/about', title: '关于Karvo' },
  { path: 'pages/center/feedback', title: '意见反馈' },
  { path: 'pages/center/infor', title: '公司信息' },
  { path: 'pages/center/issuebuy', title: '发布求购' },
  { path: 'pages/purchase/purchase', title: '紧急信息列表', pull: true },
  { path: 'pages/purchase/purchaseDetail', title: '查看详情' },
  { path: 'pages/purchase/buying', title: '发布求购' },
  { path: 'pages/purchase/saling', title: '发布求租' },
  { path: 'pages/purchase/sale', title: '发布出售' },
  { path: 'pages/confirm/confirm', title: '确认订单' },
  { path: 'pages/center/address', title: '收货地址' },
  { path: 'pages/center/newAddress', title: '添加收货地址' },
  { path: 'pages/stock/stock', title: '库存查询' },
  { path: 'pages/list/company', title: '合作商家' },
  { path: 'pages/list/shoplist', title: '商家店铺' },
  { path: 'pages/list/shopInfor', title: '店铺简介' },
  { path: 'pages/center/authProcess', title: '认证流程' },
  { path: 'pages/center/evaluate', title: '盈利测算' },
  { path: 'pages/center/evaluateSum', title: '盈利测算结果' },
  { path: 'pages/center/evaluateSumMore', title: '详情' },
  { path: 'pages/contract/contract', title: '合同审核管理' },
  { path: 'pages/contract/approved', title: '', pull: true, reach: 30 },
  { path: 'pages/contract/contractDetail', title: '合同详情', bounce: true, buttons: [REVIEW] },
  { path: 'pages/contract/contractDetail1', title: '合同详情' },
  { path: 'pages/contract/contractDet', title: '合同详情' },
  { path: 'pages/contract/payAction1', title: '付款详情' },
  { path: 'pages/contract/payAction', title: '付款详情', bounce: true, buttons: [REVIEW] },
  { path: 'pages/contract/payDetail', title: '付款详情' },
  { path: 'pages/contract/actionContract', title: '查看合同' },
  { path: 'pages/contract/payFile', title: '查看附件' },
  { path: 'pages/contract/actionElect', title: '电子签章' },
  { path: 'pages/contract/signPdf', title: '电子签章预览' },
  { path: 'pages/contract/contractText', title: '审核' },
  { path: 'pages/shop/shop', title: '店铺', pull: true, bounce: true, ownBar: true, dark: true, circle: true },
  { path: 'pages/shop/companyInfor', title: '企业介绍' },
  { path: 'pages/shop/sucess', title: '成功案例' },
  { path: 'pages/shop/shopKind', title: '店铺商品分类' },
  { path: 'pages/approval/index', title: '待办事项' },
  { path: 'pages/approval/money/payOrderContractApproval_acticate', title: '付款信息审核' },
  { path: 'pages/approval/money/payOrderContractmanagementApproval_acticate', title: '合同订单付款审核' },
  { path: 'pages/approval/money/gatherOrderContractApproval_acticate', title: '收款申请审核' },
  { path: 'pages/approval/money/settleAccounts_acticate', title: '结算信息审核' },
  { path: 'pages/approval/money/settleAccountsEnd_acticate', title: '结算信息审核' },
  { path: 'pages/approval/money/invoiceApproval_acticate', title: '开票审核' },
  { path: 'pages/approval/billsAccounts/billsAccountApproval_acticate', title: '挂账审核' },
  { path: 'pages/approval/Warehous/goodsApplyLead_acticate', title: '提货申请审核' },
  { path: 'pages/approval/Warehous/goodsOutbound_acticate', title: '出库单管理审核' },
  { path: 'pages/approval/Warehous/goodsOutboundProduct', title: '出库货品' },
  { path: 'pages/approval/anotherInfo', title: '其他信息' },
  { path: 'pages/approval/project/auditProject_acticate', title: '项目信息审核' },
  { path: 'pages/approval/project/goodsOutboundProduct', title: '货品信息' },
  { path: 'pages/approval/project/participantsInfor', title: '项目参与方' },
  { path: 'pages/approval/project/projectPayment', title: '付款计划' },
  { path: 'pages/approval/project/projectCollection', title: '收款计划' },
  { path: 'pages/approval/project/projectEnterpriseSurvey', title: '尽调申请信息' },
]

export interface TabItem {
  /**
   * Must equal the path of a row marked tab, again without the leading "/".
   */
  pagePath: string
  text: string
  /**
   * The icon of a tab that isn't selected. Its file name is that of selectedIconPath with a 1
   * before ".png".
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The cast on list gives its entries the plain TabItem type, so a pagePath is a string and can be
 * compared with any path; the other values keep their literal types. The order of the list is the
 * order of the tabs.
 */
export const tabBar = {
  color: '#333333',
  selectedColor: '#d7474f',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tabbar/index1.png', selectedIconPath: 'static/tabbar/index.png' },
    { pagePath: 'pages/mall/mall', text: '商城', iconPath: 'static/tabbar/mall1.png', selectedIconPath: 'static/tabbar/mall.png' },
    { pagePath: 'pages/classfiy/classfiy', text: '分类', iconPath: 'static/tabbar/classfiy1.png', selectedIconPath: 'static/tabbar/classfiy.png' },
    { pagePath: 'pages/dope/dope', text: '消息', iconPath: 'static/tabbar/dope1.png', selectedIconPath: 'static/tabbar/dope.png' },
    { pagePath: 'pages/center/center', text: '我的', iconPath: 'static/tabbar/center1.png', selectedIconPath: 'static/tabbar/center.png' },
  ] as readonly TabItem[],
} as const

/**
 * Read once when the module loads, so the table must have at least one row; an empty one would
 * throw here.
 */
export const entryPage = pageTable[0].path

/**
 * Built once at load. A row put into the table later would not be found through it.
 */
const byPath = new Map(pageTable.map((row) => [row.path, row]))

/** The row of a page, by path with or without the leading "/". */
export function pageRow(path: string): PageRow | undefined {
  // Strips a run of leading slashes, so '/pages/cart/cart' and 'pages/cart/cart' give the same
  // row. A query is not cut off: 'pages/cart/cart?id=1' gives undefined, as an unknown path does.
  // The result is the table's own row, not a copy.
  return byPath.get(path.replace(/^\/+/, ''))
}
