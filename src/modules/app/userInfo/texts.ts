/** The user form's own texts. */
export const formTexts = {
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  grade: 'مقطع تحصیلی',
  major: 'رشته تحصیلی',
  province: 'استان سکونت',
  city: 'شهر سکونت',
  save: 'ذخیره مشخصات',
  gender: 'جنسیت',
  /** The menus' names once something is chosen: "استان: تهران". */
  provinceChosen: (name: string) => 'استان: ' + name,
  cityChosen: (name: string) => 'شهر: ' + name,
  provincesFailed: 'مشکلی در دریافت استان ها رخ داد',
  citiesFailed: 'مشکلی در دریافت شهر ها رخ داد',
} as const;

/**
 * The keys are field names of FormValues: requiredMessages walks them and reads values[field], so
 * adding a key here makes that field required. Gender has no entry because startingValues fills
 * it.
 */
export const requiredTexts = {
  first_name: 'لطفا نام خود را وارد کنید',
  last_name: 'لطفا نام خانوادگی خود را وارد کنید',
  major: 'لطفا رشته تحصیلی خود را انتخاب کنید',
  grade: 'لطفا مقطع تحصیلی خود را انتخاب کنید',
  city: 'لطفا شهر خود را وارد کنید',
  province: 'لطفا استان خود را وارد کنید',
} as const;

export const MAJORS = ['ریاضی', 'تجربی', 'انسانی', 'هنر'] as const;
/**
 * isGender accepts just these strings; another stored value makes startingValues fall back to
 * 'زن'.
 */
export const GENDERS = ['زن', 'مرد'] as const;
