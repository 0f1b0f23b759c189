/** What the panel's own routes answer a member. */
export const panelTexts = {
  signedOut: 'برای ادامه دوباره وارد میز پاسخ‌گویی شوید.',
  disabled: 'دسترسی شما به میز پاسخ‌گویی بسته شده است.',
  ownerOnly: 'این بخش فقط برای مدیر تیم است.',
  noAdminToken: 'ورود با کلید مدیر روی این سرور فعال نیست.',
  wrongAdminToken: 'کلید مدیر درست نیست.',
  noMembers: 'هنوز هیچ عضوی در تیم ثبت نشده است.',
  memberNotFound: 'عضو مورد نظر پیدا نشد.',
  phoneTaken: 'این شماره برای عضو دیگری ثبت شده است.',
  notSelf: 'نقش یا دسترسی خودتان را نمی‌توانید تغییر دهید.',
  signedOutDone: 'از میز پاسخ‌گویی خارج شدید.',
  studentNotFound: 'دانش‌آموز مورد نظر پیدا نشد.',
};
