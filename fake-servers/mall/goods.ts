// Goods on offer (state part `resources`) and second-hand equipment (`secondhand`), with their
// detail answers. The catalogue area lists the same rows; both answer them through
// presentResource / presentSecondhand, which put the web host in front of "{web}" pictures.
import type {
  CommodityRecord,
  ExtParam,
  GoodsDetail,
  ResourceGoodsDetail,
  ResourceRecord,
  SecondhandRecord,
} from '../../src/api/goods'
import { defineArea, type Ctx } from '../core'
import { readData } from '../state'
import { camerasOf } from './camera'
import { fail, field, ok } from './envelope'
import { text } from '../../src/utils/values'

declare module '../state' {
  interface DemoState {
    /** goods on offer, newest listing last in the file; `dbegindate` orders them */
    resources: ResourceRecord[]
    /** second-hand equipment for sale ("20") or rent ("10") */
    secondhand: SecondhandRecord[]
  }
}

/** Demo data writes the web host as "{web}"; answers carry the real address. */
export function withWebHost(ctx: Ctx, text: string): string {
  return text.replaceAll('{web}', ctx.urls.web)
}

/** A resource record as the app receives it. */
export function presentResource(ctx: Ctx, r: ResourceRecord): ResourceRecord {
  return { ...r, stinypic: withWebHost(ctx, r.stinypic), sbigpic: withWebHost(ctx, r.sbigpic), ext: { ...r.ext } }
}

/** A second-hand record as the app receives it (`simage` stays relative to the image base). */
export function presentSecondhand(ctx: Ctx, s: SecondhandRecord): SecondhandRecord {
  return { ...s, scontent: withWebHost(ctx, s.scontent), extparam: { ...s.extparam } }
}

export function findResource(ctx: Ctx, id: string): ResourceRecord | undefined {
  return ctx.state.resources.find((r) => r.id === id)
}

function extparamOf(r: ResourceRecord): ExtParam {
  return {
    hostname: text(r.ext.hostname),
    hostbrand: text(r.ext.hostbrand),
    hostmodel: text(r.ext.hostmodel),
    shostpart: text(r.ext.shostpart),
    technical: text(r.ext.technical),
  }
}

const STANDARDS: Record<number, string> = { 1: 'MT/T 154.2-2019', 2: 'MT/T 76-2011', 3: 'MT/T 82-2020' }

function commodityOf(ctx: Ctx, r: ResourceRecord): CommodityRecord {
  const picture = withWebHost(ctx, r.sbigpic)
  return {
    sname: r.scommodityname,
    sspec: r.sspec,
    sproducer: r.sproducer,
    imglists: picture ? [{ surl: picture }] : [],
    attr: {
      extendList: [
        { key: '执行标准', value: STANDARDS[r.itype] ?? '企业标准' },
        { key: '煤安证号', value: `MEC${r.id.slice(1)}${r.scode}` },
        { key: '质保期', value: r.igoodstype === 1 ? '3个月' : '12个月' },
      ],
    },
    sdescription:
      `<p>${r.scommodityname}（${r.sspec}），${r.sproducer}出品，适用于${text(r.ext.hostname)}。</p>` +
      (picture ? `<P><IMG src="${picture}" alt="${r.scommodityname}"></P>` : '') +
      `<table><tr><td>规格型号</td><td>${r.sspec}</td></tr><tr><td>交货周期</td><td>${r.ideliverydays}天</td></tr>` +
      `<tr><td>发货仓库</td><td>${r.swarehouse}</td></tr></table>`,
  }
}

/** Spot goods carry the cameras of their store; others have none. */
function camerasFor(ctx: Ctx, r: ResourceRecord) {
  return String(r.ispottype) === '0' ? camerasOf(ctx, r.scamerano) : []
}

function detailOf(ctx: Ctx, r: ResourceRecord): GoodsDetail {
  const picture = withWebHost(ctx, r.sbigpic)
  return {
    res: presentResource(ctx, r),
    commodity: commodityOf(ctx, r),
    showextparam: r.itype !== 2,
    extparam: extparamOf(r),
    cameras: camerasFor(ctx, r),
    imageList: picture ? [picture] : [],
  }
}

function resourceDetailOf(ctx: Ctx, r: ResourceRecord): ResourceGoodsDetail {
  const { imageList: _omit, ...rest } = detailOf(ctx, r)
  return rest
}

export default defineArea({
  seed: {
    resources: () => readData<ResourceRecord[]>('resources.json'),
    secondhand: () => readData<SecondhandRecord[]>('secondhand.json'),
  },
  routes(r) {
    r.get('/stock/resource.jhtml', (req, ctx) => {
      const res = findResource(ctx, field(req, 'id'))
      return res ? ok(detailOf(ctx, res)) : fail('该资源不存在或已下架')
    })

    r.get('/stock/second.jhtml', (req, ctx) => {
      const res = findResource(ctx, field(req, 'id'))
      return res ? ok(resourceDetailOf(ctx, res)) : fail('该资源不存在或已下架')
    })

    r.get('/stock/oldproduct_view.jhtml', (req, ctx) => {
      const s = ctx.state.secondhand.find((x) => x.id === field(req, 'id'))
      return s ? ok(presentSecondhand(ctx, s)) : fail('该设备不存在或已下架')
    })
  },
})
