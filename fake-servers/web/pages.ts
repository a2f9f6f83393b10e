// The web host's own pages: agreement and privacy copies, the profit calculator,
// the stand-in camera page and banner targets. Self-contained: no outside scripts, fonts or images.

export function escapeHtml(s: string): string {
  // One pass over the original text, so the & of an inserted entity is not escaped again: a<b & c
  // becomes a&lt;b &amp; c. Both quote marks are covered, which makes the result usable inside
  // attributes too. The map needs an entry for each character in the pattern; the cast relies on
  // that.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/**
 * Shared by every page. Rules passed as extraStyle follow it in the same style element, so at
 * equal specificity they win, as the camera page's black body does.
 */
const BASE_STYLE = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f7f7f7}
main{max-width:720px;margin:0 auto;padding:16px 18px 40px;background:#fff;min-height:100vh}
h1{font-size:20px;text-align:center;margin:8px 0 4px}
h2{font-size:16px;margin:20px 0 6px;color:#d7474f}
p,li{margin:6px 0}
.meta{text-align:center;color:#999;font-size:12px;margin-bottom:16px}
`

/**
 * Only the title is escaped here. Body, style and script go in as they are, so callers escape each
 * outside value they put in the body, and pass the title raw, or it would be escaped twice.
 */
function layout(title: string, body: string, extraStyle = '', script = ''): string {
  // The script comes last in the body, so the elements it looks up by id already exist when it
  // runs. An empty script leaves out the tag altogether.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>${BASE_STYLE}${extraStyle}</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`
}

/**
 * Takes no input, so the text is a constant and needs no escaping; BASE_STYLE alone styles it.
 */
export function agreementPage(): string {
  return layout(
    'Karvo商城用户协议',
    `<main>
<h1>Karvo商城用户协议</h1>
<div class="meta">更新日期：2024年3月1日 &nbsp; 生效日期：2024年3月1日</div>
<p>欢迎使用Karvo商城（以下简称“本平台”）。请您在注册、登录或使用本平台前仔细阅读本协议。您点击“同意”或实际使用本平台服务，即视为您已阅读并同意本协议全部内容。</p>
<h2>一、账号注册与使用</h2>
<p>1. 您应以真实、准确的信息注册账号，并及时更新。因信息不实造成的损失由您自行承担。</p>
<p>2. 账号及密码由您自行保管，不得转让、出借给他人使用。如发现账号被盗用，请立即联系客服。</p>
<h2>二、商品与订单</h2>
<p>1. 本平台展示的商品价格、库存及规格以下单时页面显示为准。</p>
<p>2. 订单提交并支付成功后，合同即告成立。因不可抗力等原因无法履约的，本平台将及时通知并协助办理退款。</p>
<h2>三、用户行为规范</h2>
<p>您不得利用本平台从事违法违规活动，不得发布虚假信息，不得干扰平台正常运行。</p>
<h2>四、责任限制</h2>
<p>本平台将尽力保障服务稳定，但不对因网络故障、系统维护等非本平台过错导致的服务中断承担责任。</p>
<h2>五、协议变更</h2>
<p>本平台可根据业务需要修订本协议，修订后的协议将在平台公示。您继续使用服务即视为接受修订内容。</p>
<h2>六、联系我们</h2>
<p>如对本协议有任何疑问，请拨打客服电话 400-616-8899。</p>
</main>`,
  )
}

/**
 * Built like the agreement page: constant markup, with no extra style or script.
 */
export function privacyPage(): string {
  return layout(
    'Karvo商城隐私政策',
    `<main>
<h1>Karvo商城隐私政策</h1>
<div class="meta">更新日期：2024年3月1日 &nbsp; 生效日期：2024年3月1日</div>
<p>Karvo商城（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，保护您的个人信息安全。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li>注册信息：手机号码、登录密码（加密存储）；</li>
<li>交易信息：收货地址、联系人、订单记录；</li>
<li>设备信息：设备型号、操作系统版本，用于保障账号安全与适配显示。</li>
</ul>
<h2>二、信息的使用</h2>
<p>我们仅在为您提供商品交易、配送、售后及账号安全服务所必需的范围内使用您的信息，不会用于与上述目的无关的用途。</p>
<h2>三、信息的共享</h2>
<p>除为完成配送、支付所必需的合作方外，未经您同意，我们不会向任何第三方提供您的个人信息。</p>
<h2>四、权限说明</h2>
<p>相机与相册权限仅在您上传图片时使用；定位权限仅用于推荐附近服务网点。您可随时在系统设置中关闭。</p>
<h2>五、您的权利</h2>
<p>您可以查询、更正、删除您的个人信息，也可以申请注销账号。注销后我们将删除或匿名化处理您的信息。</p>
<h2>六、联系我们</h2>
<p>如对本政策有任何疑问，请拨打客服电话 400-616-8899。</p>
</main>`,
  )
}

/**
 * The server sends only the form; the sums run in the browser on each input event and once at
 * load, which replaces the dashes. The starting values give revenue 120 × 50 = 6000, total 100 ×
 * 50 + 200 = 5200, profit 800 and a rate of 13.3%. Blank or negative input counts as 0, and with
 * no revenue the rate stays '-' to avoid dividing by zero.
 */
export function calculatorPage(): string {
  // The script finds inputs by their name and results by their id, so both must change together
  // with it. Returning false on submit keeps the Enter key from reloading the page and losing the
  // input.
  return layout(
    '收益测算',
    `<main>
<h1>收益测算</h1>
<div class="meta">输入进货与销售数据，估算本批货物的利润</div>
<form id="calc" onsubmit="return false">
<label>进货单价（元）<input name="cost" type="number" inputmode="decimal" min="0" step="0.01" value="100"></label>
<label>销售单价（元）<input name="price" type="number" inputmode="decimal" min="0" step="0.01" value="120"></label>
<label>数量（件）<input name="qty" type="number" inputmode="numeric" min="0" step="1" value="50"></label>
<label>其他费用（元）<input name="fee" type="number" inputmode="decimal" min="0" step="0.01" value="200"></label>
</form>
<div class="result">
<div><span>销售额</span><b id="revenue">-</b></div>
<div><span>成本合计</span><b id="total">-</b></div>
<div><span>预计利润</span><b id="profit">-</b></div>
<div><span>利润率</span><b id="rate">-</b></div>
</div>
<p class="note">测算结果仅供参考，不构成任何收益承诺。</p>
</main>`,
    `
label{display:flex;justify-content:space-between;align-items:center;padding:10px 0;border-bottom:1px solid #eee}
input{width:45%;padding:6px 8px;font-size:15px;border:1px solid #ddd;border-radius:4px;text-align:right}
.result{margin-top:18px;background:#fdf3f3;border-radius:8px;padding:8px 14px}
.result div{display:flex;justify-content:space-between;padding:6px 0}
.result b{color:#d7474f}
#profit.loss{color:#2e8b57}
.note{color:#999;font-size:12px;margin-top:14px}
`,
    `
(function(){
  var f=document.getElementById('calc');
  function num(n){var v=parseFloat(f.elements[n].value);return isFinite(v)&&v>=0?v:0}
  function money(v){return (v<0?'-':'')+'¥'+Math.abs(v).toFixed(2)}
  function update(){
    var revenue=num('price')*num('qty'), total=num('cost')*num('qty')+num('fee'), profit=revenue-total;
    document.getElementById('revenue').textContent=money(revenue);
    document.getElementById('total').textContent=money(total);
    var p=document.getElementById('profit');p.textContent=money(profit);p.className=profit<0?'loss':'';
    document.getElementById('rate').textContent=revenue>0?(profit/revenue*100).toFixed(1)+'%':'-';
  }
  f.addEventListener('input',update);update();
})();
`,
  )
}

/**
 * Draws a moving warehouse scene on a canvas, so no video stream is needed. Shelf boxes come from
 * a formula, not from chance, and so stay put between frames: with seed 1 on the top shelf, the
 * first box gives 7 and is drawn, the fifth gives 27 % 9 = 0 and leaves a gap. The vehicle's loop
 * takes 6000 ms.
 */
export function cameraPage(cameraId: string): string {
  // An empty id is replaced before use, so the title and the on-screen label agree.
  const id = cameraId === '' ? '未知' : cameraId
  // The id goes raw into the title, which layout() escapes, but is escaped here for the body. In
  // each frame the order counts: the noise is added to the finished scene, and the scan lines
  // follow putImageData, which would otherwise overwrite them.
  return layout(
    `监控画面 ${id}`,
    `<div class="screen">
<canvas id="video" width="640" height="360"></canvas>
<div class="osd top"><span class="live">● 直播</span><span id="clock"></span></div>
<div class="osd bottom"><span>摄像头 <b id="camera-id">${escapeHtml(id)}</b></span><span>1号仓库</span></div>
</div>`,
    `
body{background:#000;margin:0}
.screen{position:relative;width:100vw;height:100vh;overflow:hidden;background:#000}
canvas{width:100%;height:100%;object-fit:cover;display:block}
.osd{position:absolute;left:0;right:0;display:flex;justify-content:space-between;padding:8px 12px;color:#fff;font:13px/1.4 monospace;text-shadow:0 0 3px #000}
.top{top:0}.bottom{bottom:0}
.live{color:#ff4d4f;animation:blink 1s steps(2) infinite}
@keyframes blink{50%{opacity:0}}
`,
    `
(function(){
  function pad(n){return (n<10?'0':'')+n}
  function tick(){var d=new Date();document.getElementById('clock').textContent=
    d.getFullYear()+'-'+pad(d.getMonth()+1)+'-'+pad(d.getDate())+' '+pad(d.getHours())+':'+pad(d.getMinutes())+':'+pad(d.getSeconds());}
  tick();setInterval(tick,1000);
  var c=document.getElementById('video'),g=c.getContext('2d'),W=c.width,H=c.height;
  function shelf(x,y,w,h,seed){
    g.fillStyle='#3a4a5a';g.fillRect(x,y,4,h);g.fillRect(x+w-4,y,4,h);
    for(var l=0;l<4;l++){var ly=y+l*h/4;g.fillStyle='#556677';g.fillRect(x,ly+h/4-4,w,4);
      for(var b=0;b<5;b++){var s=(seed*7+l*3+b*5)%9;if(s<2)continue;
        g.fillStyle=['#a0784c','#b58a5a','#8c6a44'][s%3];var bw=w/5-6,bh=h/4-10-(s%3)*4;
        g.fillRect(x+4+b*(w/5),ly+h/4-4-bh,bw,bh);}}
  }
  function frame(t){
    g.fillStyle='#2b3138';g.fillRect(0,0,W,H);
    g.fillStyle='#4a5058';g.beginPath();g.moveTo(0,H);g.lineTo(W,H);g.lineTo(W*0.7,H*0.45);g.lineTo(W*0.3,H*0.45);g.closePath();g.fill();
    g.strokeStyle='#d4b106';g.lineWidth=3;g.beginPath();g.moveTo(W*0.42,H*0.45);g.lineTo(W*0.25,H);g.moveTo(W*0.58,H*0.45);g.lineTo(W*0.75,H);g.stroke();
    shelf(10,60,180,230,1);shelf(W-190,60,180,230,2);shelf(W*0.32,70,W*0.36,110,3);
    var p=(t/6000)%1,x=W*0.2+Math.sin(p*Math.PI*2)*W*0.25+W*0.2,y=H*0.62+Math.cos(p*Math.PI*2)*H*0.08;
    g.fillStyle='#e8a317';g.fillRect(x,y,70,38);g.fillStyle='#222';g.fillRect(x+46,y-30,6,30);g.fillRect(x+70,y+10,26,4);
    g.fillStyle='#111';g.beginPath();g.arc(x+14,y+40,8,0,7);g.arc(x+58,y+40,8,0,7);g.fill();
    var img=g.getImageData(0,0,W,H),d=img.data;
    for(var i=0;i<d.length;i+=4){var n=(Math.random()-0.5)*28;d[i]+=n;d[i+1]+=n;d[i+2]+=n;}
    g.putImageData(img,0,0);
    g.fillStyle='rgba(255,255,255,0.04)';for(var s=(t/20)%4;s<H;s+=4)g.fillRect(0,s,W,1);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();
`,
  )
}

/**
 * The keys are the names in the address: /banner/spring.html shows the spring entry. Texts are
 * plain, not HTML, since bannerPage() escapes them.
 */
const BANNERS: Record<string, { title: string; text: string }> = {
  spring: { title: '春耕农资节', text: '化肥、种子、农机配件限时优惠，满1000元减80元。' },
  newcomer: { title: '新人专享', text: '首次下单立享9折，另送包邮券一张。' },
  service: { title: '仓储物流服务', text: '全程可视化仓储，48小时极速配送，让采购更省心。' },
}

/**
 * The name comes from the request path, so it is escaped where it is printed as the activity
 * number.
 */
export function bannerPage(name: string): string {
  // A name without an entry, such as summer, still gets a full page with general text instead of a
  // 404.
  const b = BANNERS[name] ?? { title: '活动详情', text: '精彩活动即将开启，敬请期待。' }
  return layout(
    b.title,
    `<main>
<div class="hero"><h1>${escapeHtml(b.title)}</h1></div>
<p>${escapeHtml(b.text)}</p>
<p>活动时间：以商城页面公示为准。</p>
<p>活动最终解释权归Karvo商城所有。如有疑问请拨打客服电话 400-616-8899。</p>
<div class="meta">活动编号：${escapeHtml(name)}</div>
</main>`,
    `.hero{background:linear-gradient(135deg,#d7474f,#f08a5d);color:#fff;border-radius:8px;padding:36px 12px;margin-bottom:16px}.hero h1{margin:0;font-size:24px}`,
  )
}

/**
 * The seal is placed against .doc, which is why that box is position:relative. It takes 96px plus
 * 18px from the bottom, 114px in all, and the 120px of bottom padding keeps the text clear of it.
 * That padding rule must follow the first .doc rule, whose shorthand would reset it.
 */
const SEAL_STYLE = `.doc{border:1px solid #e5e5e5;border-radius:6px;padding:14px 16px;position:relative;margin-top:12px}
.doc p{font-size:14px}.doc{padding-bottom:120px}.seal{position:absolute;right:18px;bottom:18px;width:96px;height:96px;border:3px solid #d13e3a;border-radius:50%;
color:#d13e3a;display:flex;align-items:center;justify-content:center;font-weight:700;transform:rotate(-18deg)}
.ok{color:#209c38;text-align:center;font-size:16px;margin:14px 0}`

/** Stand-in for the signing service's page of one contract. */
export function signingPage(contractId: string): string {
  // Shows the contract as signed at once, whatever the id; opening the page changes no state here.
  // An empty id leaves the number blank.
  return layout(
    '电子签章',
    `<main>
<h1>电子签章</h1>
<div class="meta">合同流水号：<span id="contract-id">${escapeHtml(contractId)}</span></div>
<div class="doc"><p>甲方（买方）与乙方（卖方）经友好协商，就本合同项下货物买卖事宜达成一致，双方签章后生效。</p><p>签章单位：榆林煤机物资供应有限公司</p><div class="seal">已签章</div></div>
<p class="ok">签章成功，请返回合同列表</p>
</main>`,
    SEAL_STYLE,
  )
}

/** Stand-in for the preview of a signed contract. */
export function signedPreviewPage(contractId: string): string {
  // Shares the seal style with the signing page, and the contract-id element, but has no success
  // line.
  return layout(
    '签章附件预览',
    `<main>
<h1>签章附件预览</h1>
<div class="meta">合同流水号：<span id="contract-id">${escapeHtml(contractId)}</span></div>
<div class="doc"><p>本文件为电子签章合同的预览件，与纸质合同具有同等法律效力。</p><p>签章时间：以签章服务记录为准</p><div class="seal">电子签章</div></div>
</main>`,
    SEAL_STYLE,
  )
}

/**
 * The room is shown escaped, with a fallback text when it is empty.
 */
export function meetingRoomPage(room: string, role: string): string {
  // Only the exact text 'host' gives the host label; an empty or different role counts as a
  // participant. The role itself never reaches the page, so the label needs no escaping.
  const who = role === 'host' ? '主持人' : '参会人'
  return layout(
    '会议室',
    `<main class="room">
<h1>会议室 ${escapeHtml(room || '未知')}</h1>
<div class="meta">身份：<b id="role">${who}</b></div>
<div class="stage"><span>● 会议进行中</span></div>
<p>麦克风与摄像头由会议服务控制。离开会议请返回上一页。</p>
</main>`,
    `.room .stage{height:200px;border-radius:8px;background:#1f2a36;color:#7fd18b;display:flex;align-items:center;justify-content:center;margin:12px 0}`,
  )
}

/**
 * Builds the body only; the caller picks the status, and uses this page for 404, 405 and 500
 * alike. After an internal failure the path is passed as ''.
 */
export function notFoundPage(path: string): string {
  return layout('404', `<main><h1>404</h1><p class="meta">页面不存在：${escapeHtml(path)}</p></main>`)
}
