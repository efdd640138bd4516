/** One language's text of a key. `style` is reserved for rich text and always null here. */
export interface TextEntry {
  value: string;
  style?: null;
}

/** The texts of one key by language code (`cn`, `en`, `id`, `hi`, `vi`, `pt-br`, `th`). */
export type TextRecord = Readonly<Record<string, Readonly<TextEntry>>>;

/** Every translatable text of the game and the SDK, keyed by its Chinese source text. */
export type TextTable = Readonly<Record<string, TextRecord>>;

/** The languages a key is written in. */
export type LanguageCode = 'cn' | 'en' | 'id' | 'hi' | 'vi' | 'pt-br' | 'th';

function texts(cn: string, en: string): TextRecord {
  return { cn: { value: cn, style: null }, en: { value: en, style: null } };
}

/** The ad texts, which every host language needs. */
function allLanguages(
  cn: string,
  en: string,
  more: { id: string; hi: string; vi: string; 'pt-br': string; th: string },
): TextRecord {
  const record: Record<string, TextEntry> = { ...texts(cn, en) };
  for (const [code, value] of Object.entries(more)) record[code] = { value, style: null };
  return record;
}

/** Keys whose earlier wording was dropped keep an empty slot for it; the lookup never reads it. */
function withHistory(record: TextRecord): TextRecord {
  return { ...record, 历史译文: { value: '', style: null } };
}

/**
 * The text table. The player always reads English in this build; the Chinese values are the source
 * texts. A value may hold `$name$` placeholders that `fillTemplate` fills.
 */
export const textTable: TextTable = {
  游戏名称: { cn: { value: '叠鞋竞速' }, en: { value: 'Shoe Stack Race' } },
  广告加载中: allLanguages('广告加载中', 'The ad is loading, please wait', {
    id: 'Iklan sedang dimuat, harap tunggu',
    hi: 'विज्ञापन लोड हो रहा है, कृपया प्रतीक्षा करें',
    vi: 'Đang tải quảng cáo, vui lòng chờ',
    'pt-br': 'O anúncio está carregando, aguarde',
    th: 'กำลังโหลดโฆษณา โปรดรอสักครู่',
  }),
  广告加载失败: allLanguages('广告加载失败', 'The ad could not be loaded. Please try again later', {
    id: 'Iklan gagal dimuat. Coba lagi nanti',
    hi: 'विज्ञापन लोड नहीं हो सका। कृपया बाद में पुनः प्रयास करें',
    vi: 'Không tải được quảng cáo. Vui lòng thử lại sau',
    'pt-br': 'Não foi possível carregar o anúncio. Tente novamente mais tarde',
    th: 'โหลดโฆษณาไม่สำเร็จ โปรดลองอีกครั้งภายหลัง',
  }),
  广告跳过: allLanguages('广告跳过', 'Watch the whole ad to get the reward', {
    id: 'Tonton iklan sampai selesai untuk mendapat hadiah',
    hi: 'इनाम पाने के लिए पूरा विज्ञापन देखें',
    vi: 'Xem hết quảng cáo để nhận thưởng',
    'pt-br': 'Assista ao anúncio até o fim para ganhar a recompensa',
    th: 'ดูโฆษณาให้จบเพื่อรับรางวัล',
  }),
  谢谢: texts('不了，谢谢', 'No, thanks'),
  下一关: allLanguages('下一关', 'Next level', {
    id: 'Level berikutnya',
    hi: 'अगला स्तर',
    vi: 'Màn tiếp theo',
    'pt-br': 'Próxima fase',
    th: 'ด่านถัดไป',
  }),
  第几关: texts('第$num$关', 'Level $num$'),
  加载激励成功回调: texts('激励视频已就绪', 'Rewarded video ready'),
  加载插屏成功回调: texts('插屏广告已就绪', 'Interstitial ad ready'),
  直接领取: texts('直接领取', 'Claim'),
  今日已签到: texts('今日已签到', 'Checked in today'),
  '不了，谢谢': texts('不了，谢谢', 'No, thanks'),
  稍后再来: texts('稍后再来', 'Come back later'),
  剩余免费次数: texts('剩余免费次数：$num$', 'Free spins left: $num$'),
  已经获得: texts('已经获得', 'Owned'),
  签到获取: texts('签到获取', 'From the check-in'),
  宝箱获取: texts('宝箱获取', 'From a chest'),
  后回复5点: texts('后回复5点', 'until +5'),
  提示: texts('提示', 'Notice'),
  标题: texts('标题', 'Title'),
  确定: texts('确定', 'OK'),
  取消: texts('取消', 'Cancel'),
  下次不再提示: texts('下次不再提示', "Don't remind me again"),
  '背景移动速度：': texts('背景移动速度：', 'Background speed:'),
  '敌人移动速度：': texts('敌人移动速度：', 'Enemy speed:'),
  '加载中...': texts('加载中...', 'Loading...'),
  名称: texts('名称', 'Name'),
  等级: texts('等级', 'Level'),
  '获得新皮肤！': withHistory(texts('获得新皮肤！', 'New skin unlocked!')),
  已经签到过了: withHistory(texts('已经签到过了', 'You have already checked in today')),
  不可以: withHistory(texts('不可以', 'Not available yet')),
  '奖励已领取！': withHistory(texts('奖励已领取！', 'Reward already claimed!')),
  '钥匙不足！': texts('钥匙不足！', 'Not enough keys!'),
  '请等待！': texts('请等待！', 'Please wait!'),
  等级已满: texts('等级已满', 'Max level reached'),
  '已经获得！': texts('已经获得！', 'You already own this!'),
  '签到页面获取！': texts('签到页面获取！', 'Get it from the daily check-in!'),
  '宝箱页面获取！': texts('宝箱页面获取！', 'Get it from the chests!'),
  '体力不够了！': texts('体力不够了！', 'Not enough stamina!'),
  '购买成功！': texts('购买成功！', 'Purchase complete!'),
  升级成功: texts('升级成功', 'Upgrade complete!'),
  '点击过快，请您稍后再试': texts(
    '点击过快，请您稍后再试',
    'You are tapping too fast, please try again in a moment',
  ),
  支付失败: texts('支付失败', 'Payment failed'),
  功能开发中: texts('功能开发中', 'Coming soon'),
  '加载失败，请检查网络后重试': texts(
    '加载失败，请检查网络后重试',
    'The game could not load. Check your connection and try again',
  ),
  重试: texts('重试', 'Try again'),
  '页面打开失败，请稍后再试': texts(
    '页面打开失败，请稍后再试',
    'This screen could not open. Please try again',
  ),
  秒后获得奖励: texts('秒后获得奖励', 'seconds until your reward'),
  秒后继续游戏: texts('秒后继续游戏', 'seconds until the game goes on'),
  开: texts('开', 'On'),
  关: texts('关', 'Off'),
};
