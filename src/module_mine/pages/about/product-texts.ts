// The product's own texts (translation keys of the mine module's maps).

export const PRODUCT_NAME_TEXT = 'Orlo人居环境';
export const DESCRIPTION_ONE =
  '“Orlo人居环境”创建了中国首个智能箱体管理模式，通过自主研发的传感器，监测箱体满溢状况。“Orlo人居环境”APP满足让工作人员及时收集，提高工作效率，美化城市环境。';
export const DESCRIPTION_TWO = '对箱体物品多少进行预测，规划最优清洁路径，优化箱体分布状态，实现精细化作业与管理。';
export const MISSION = '为城市管理与建设提供更智慧的解决方案，共同建造智慧、宜居住的城市环境。';
