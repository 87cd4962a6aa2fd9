// The first reads of a start, begun by a small script in the page itself while the app's code
// is still downloading: the Home list (a signed-in start), a restaurant opened by its address,
// or the first onboarding picture (a first-time start). Built into index.html at build time.

export interface EarlyStartPlan {
  /** Scheme and host of the backend; empty: this origin. */
  apiBase: string;
  /** The Home list's read, path and query, exactly as the app asks for it. */
  homeList: string;
  /** A restaurant page's read with SLUG_MARK where the slug goes. */
  restaurantBySlug: string;
  /** The first onboarding picture and the code of the onboarding screen. */
  onboardingImage: string;
  onboardingModules: readonly string[];
  /** The code of the restaurant page. */
  restaurantModules: readonly string[];
  tokenKey: string;
}

export const SLUG_MARK = '__SLUG__';
/** Where the page leaves the reads it began, by full address. */
export const EARLY_READS = '__earlyReads';

/** The script's source. It must never break the page: any failure leaves the app to do it all. */
export function earlyStartScript(plan: EarlyStartPlan): string {
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
  return `(function(){try{
var P=${json(plan)},d=document,w=window,path=location.pathname,reads=w[${json(EARLY_READS)}]={};
var token=null;try{token=JSON.parse(localStorage.getItem(P.tokenKey)||"null")}catch(e){}
function hint(rel,href,as){var l=d.createElement("link");l.rel=rel;l.href=href;if(as){l.as=as;l.setAttribute("fetchpriority","high")}d.head.appendChild(l)}
function picture(r){try{var u=r.attributes.background.data.attributes.formats.small.url;if(u)hint("preload",P.apiBase+"/api/"+u,"image")}catch(e){}}
function code(u){/\\.css$/.test(u)?hint("preload",u,"style"):hint("modulepreload",u)}
function read(q,then){var url=P.apiBase+q,h={"Content-Type":"application/json"};if(token)h.Authorization="Bearer "+token;
var res=fetch(url,{headers:h});reads[url]=res;res.then(function(r){return r.status===200?r.clone().json():null}).then(function(b){if(b&&b.data)then(b.data)},function(){})}
var m=/^\\/restaurants\\/([A-Za-z0-9_-]+)\\/?$/.exec(path);
if(m){P.restaurantModules.forEach(code);read(P.restaurantBySlug.replace(${json(SLUG_MARK)},m[1]),function(l){picture(l[0])})}
else if(path==="/"&&token){read(P.homeList,function(l){picture(l[0]);picture(l[1])})}
else if(path==="/"){hint("preload",P.onboardingImage,"image");P.onboardingModules.forEach(code)}
}catch(e){}})();`;
}
