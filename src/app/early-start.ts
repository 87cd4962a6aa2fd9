// The first reads of a start, begun by a small script in the page itself while the app's code
// is still downloading: the Home list (a signed-in start), a restaurant opened by its address,
// or the first onboarding picture (a first-time start); with a stored token, the profile and
// the loyalty card the start-up asks for. Built into index.html at build time.

export interface EarlyStartPlan {
  /** Scheme and host of the backend; empty: this origin. */
  apiBase: string;
  /** What a start with a stored token reads before its first screen, whatever the address. */
  sessionReads: readonly string[];
  /** The Home list's read, path and query, exactly as the app asks for it. */
  homeList: string;
  /** The Home filter's tags, read beside the list. */
  homeTags: string;
  /** A restaurant page's read with SLUG_MARK where the slug goes. */
  restaurantBySlug: string;
  /** The first onboarding picture (its widths as `srcset` and `sizes` give them, as the
   *  screen draws it) and the code of the onboarding screen. */
  onboardingImage: { src: string; srcSet: string; sizes: string };
  onboardingModules: readonly string[];
  /** The code of the restaurant page. */
  restaurantModules: readonly string[];
  tokenKey: string;
  /** A read of the page's own gives up after this long too, like the app's reads. */
  readDeadlineMs: number;
  /** The font files every first screen draws with. */
  fonts: readonly string[];
}

export const SLUG_MARK = '__SLUG__';
/** Where the page leaves the reads it began, by full address. */
export const EARLY_READS = '__earlyReads';

// A screen's styles are preloaded the way the app's loader of that screen asks for them
// (without credentials), so that its request is the same one; a stylesheet put in the head
// would hold back the page's first paint.
// The reads come first, the screen's code next and the fonts last: on a phone's few
// connections the reads decide when the first screen can be drawn at all.
// An answer is read whole as it arrives: its deadline's abort would otherwise drop a body
// the app has not read yet (a saved answer served just before the deadline, say).
/** The script's source. It must never break the page: any failure leaves the app to do it all. */
export function earlyStartScript(plan: EarlyStartPlan): string {
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
  return `(function(){try{
var P=${json(plan)},d=document,w=window,path=location.pathname,reads=w[${json(EARLY_READS)}]={};
var token=null;try{token=JSON.parse(localStorage.getItem(P.tokenKey)||"null")}catch(e){}
function link(p,a){var l=d.createElement("link"),k;for(k in p)l[k]=p[k];for(k in a)l.setAttribute(k,a[k]);d.head.appendChild(l)}
var high={fetchpriority:"high"};
function hint(rel,href,as){as?link({rel:rel,href:href,as:as},high):link({rel:rel,href:href},{})}
function picture(r){try{var u=r.attributes.background.data.attributes.formats.small.url;if(u)hint("preload",P.apiBase+"/api/"+u,"image")}catch(e){}}
function code(u){/\\.css$/.test(u)?link({rel:"preload",as:"style",crossOrigin:"",href:u},{}):hint("modulepreload",u)}
function whole(r){if(r.status===204||r.status===205||r.status===304)return r;return r.arrayBuffer().then(function(b){return new Response(b,{status:r.status,statusText:r.statusText,headers:r.headers})})}
function read(q,then){var url=P.apiBase+q,h={"Content-Type":"application/json"};if(token)h.Authorization="Bearer "+token;
var o={headers:h};try{o.signal=AbortSignal.timeout(P.readDeadlineMs)}catch(e){}var res=fetch(url,o).then(whole);reads[url]=res;res.then(function(r){return r.status===200?r.clone().json():null}).then(function(b){if(b&&b.data)then(b.data)},function(){})}
var m=/^\\/restaurants\\/([A-Za-z0-9_-]+)\\/?$/.exec(path);
if(token)P.sessionReads.forEach(function(q){read(q,function(){})});
if(m){read(P.restaurantBySlug.replace(${json(SLUG_MARK)},m[1]),function(l){picture(l[0])});P.restaurantModules.forEach(code)}
else if(path==="/"&&token){read(P.homeList,function(l){picture(l[0]);picture(l[1])});read(P.homeTags,function(){})}
else if(path==="/"){var o=P.onboardingImage;if(o.src)link({rel:"preload",as:"image",href:o.src},{imagesrcset:o.srcSet,imagesizes:o.sizes,fetchpriority:"high"});P.onboardingModules.forEach(code)}
P.fonts.forEach(function(u){link({rel:"preload",as:"font",type:"font/woff2",crossOrigin:"",href:u},{})});
}catch(e){}})();`;
}
